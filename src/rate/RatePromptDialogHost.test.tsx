/*
 * Renders the rate dialog's host around a real controller and checks what the user sees and which
 * answer each way of closing gives. Every test first makes a prompt that is due, mounts the host
 * while the dialog is hidden, then lets `check` open it. Fake timers let the closing run to its
 * end at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MINIMUM_DATE_KEY, RatePromptController } from './RatePromptController';
import { RatePromptDialogHost } from './RatePromptDialogHost';
import { testSettings } from '../../test/fakePlatform';
import { buildAppConfig } from '../config/buildConfiguration';
import { FakeLinks } from '../platform/links/fake';
import { FakePreferences } from '../platform/preferences/fake';
import { paperThemeOf } from '../ui/paperTheme';

const config = buildAppConfig(testSettings);

/** A prompt that is due, drawn by its host and asked once. */
async function dueDialog() {
  const preferences = new FakePreferences();
  // One millisecond in the past is enough, since `check` needs a time strictly later than the
  // stored date.
  await preferences.setInt(MINIMUM_DATE_KEY, Date.now() - 1);
  const prompt = new RatePromptController({ preferences, links: new FakeLinks() });
  prompt.init(config.ratePrompt);
  await prompt.loaded;
  render(
    <PaperProvider theme={paperThemeOf(config.theme)}>
      <RatePromptDialogHost prompt={prompt} />
    </PaperProvider>,
  );
  // Opening the dialog changes the view the host is subscribed to, so it happens inside `act` to
  // have the new render in place before the queries.
  act(() => prompt.check({ isMounted: () => true }));
  return prompt;
}

describe('rate dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows the title, the configured message and the three answers in order', async () => {
    await dueDialog();
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(screen.getByText(config.ratePrompt.message)).toBeTruthy();
    const answers = screen
      .getAllByText(/^(RATE|MAYBE LATER|NO THANKS)$/)
      .map((t) => t.props.children);
    expect(answers).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  it.each([
    ['the "RATE" button', () => screen.getByText('RATE'), 'RATE'],
    ['the "MAYBE LATER" button', () => screen.getByText('MAYBE LATER'), 'MAYBE LATER'],
    ['the "NO THANKS" button', () => screen.getByText('NO THANKS'), 'NO THANKS'],
    ['a tap outside the dialog', () => screen.getByLabelText('Close modal'), 'MAYBE LATER'],
  ])('%s answers and closes the dialog', async (_what, target, answer) => {
    const prompt = await dueDialog();
    // The spy works although the host is already rendered: the buttons look up `answer` on the
    // controller when pressed. It also calls through, so the dialog really closes.
    const answered = jest.spyOn(prompt, 'answer');
    fireEvent.press(target());
    await act(async () => {
      jest.runAllTimers();
    });
    // Comparing the whole call list also proves that one press answers exactly once.
    expect(answered.mock.calls).toEqual([[answer]]);
    expect(screen.queryByText('Rate app')).toBeNull();
  });
});

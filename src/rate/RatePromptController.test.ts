/*
 * Drives the real rate prompt controller with fake preferences, fake links and a clock moved by
 * hand, so days pass without waiting. One installation keeps its stores and its time across
 * launches, while each launch builds a new controller and waits for its stored values, as an app
 * restart would. The tests then call `check` and `answer` and compare the dialog's view with what
 * was stored. Dates are offsets from `T0`, and the expected values rest on a configured wait of
 * one day both before the first prompt and before a reminder.
 */
import type { RateAnswer } from './RatePrompt';
import {
  DO_NOT_OPEN_AGAIN_KEY,
  LAUNCHES_KEY,
  MINIMUM_DATE_KEY,
  RatePromptController,
} from './RatePromptController';
import { testSettings } from '../../test/fakePlatform';
import { buildAppConfig } from '../config/buildConfiguration';
import type { Clock } from '../lib/clock';
import { FakeLinks } from '../platform/links/fake';
import { FakePreferences } from '../platform/preferences/fake';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2025, 0, 10, 9, 0, 0);
const rateConfig = buildAppConfig(testSettings).ratePrompt;
const mounted = { isMounted: () => true };
/**
 * `answer` and an unmounted `check` start their writes without awaiting them. A zero timeout lets
 * those promise chains settle before the stored values are compared.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** One installation: shared stores and a hand-moved clock; `launch` starts a new run. */
function installation() {
  const preferences = new FakePreferences();
  const links = new FakeLinks();
  let now = T0;
  // The controller reads only `nowMs` from its clock, so the timer methods can be empty.
  const clock: Clock = { nowMs: () => now, setTimeout: () => ({ id: 0 }), clearTimeout: () => {} };
  const stored = () => ({
    minimumDate: preferences.value(MINIMUM_DATE_KEY),
    launches: preferences.value(LAUNCHES_KEY),
    doNotOpenAgain: preferences.value(DO_NOT_OPEN_AGAIN_KEY),
  });
  // The clock moves before `init`, because `load` takes its current time as soon as `init` calls
  // it. Once `loaded` resolves, this launch is already counted and written back.
  const launch = async (at: number) => {
    now = at;
    const prompt = new RatePromptController({ preferences, links, clock });
    prompt.init(rateConfig);
    await prompt.loaded;
    return prompt;
  };
  const visible = (prompt: RatePromptController) => prompt.view.state.visible;
  return { preferences, links, stored, launch, visible, setNow: (at: number) => (now = at) };
}

describe('rate prompt', () => {
  it('waits a day after the first launch, then asks after the next frame without touching the stored values', async () => {
    const app = installation();
    const first = await app.launch(T0);
    expect(first.ready).toBe(true);
    // With nothing stored, the date becomes launch time plus one day, the count goes from 0 to 1
    // and the flag defaults to false.
    expect(app.stored()).toEqual({ minimumDate: T0 + DAY, launches: 1, doNotOpenAgain: false });
    first.check(mounted);
    app.setNow(T0 + DAY); // not yet: the time must be strictly later
    first.check(mounted);
    expect(app.visible(first)).toBe(false);

    const second = await app.launch(T0 + DAY + 1);
    // The second launch raises the count but keeps the stored date: T0 + 1 day lies below the cap
    // of one day after this launch, so `Math.min` picks it.
    expect(app.stored()).toEqual({ minimumDate: T0 + DAY, launches: 2, doNotOpenAgain: false });
    // Counted after loading, so the launch's own writes are left out and a write made by `check`
    // would show.
    const writes = app.preferences.writes.length;
    second.check(mounted);
    expect(second.view.state).toEqual({ visible: true, message: rateConfig.message });
    second.check(mounted); // a rebuild while it shows opens nothing more
    expect(app.preferences.writes).toHaveLength(writes);
  });

  it.each<[RateAnswer, { minimumDate: number; doNotOpenAgain: boolean; storePages: string[] }]>([
    ['MAYBE LATER', { minimumDate: T0 + 3 * DAY, doNotOpenAgain: false, storePages: [] }],
    ['NO THANKS', { minimumDate: T0 + DAY, doNotOpenAgain: true, storePages: [] }],
    ['RATE', { minimumDate: T0 + DAY, doNotOpenAgain: true, storePages: ['com.example.duskpane'] }],
  ])('"%s" stores its effect and closes the dialog', async (answer, expected) => {
    const app = installation();
    // This launch stores T0 + 1 day. The next one, at T0 + 2 days, is past that date, so its first
    // `check` opens the dialog and the count stands at 2.
    await app.launch(T0);
    const prompt = await app.launch(T0 + 2 * DAY);
    prompt.check(mounted);
    let visibleWhenStoreOpened: boolean | undefined;
    const open = app.links.openStorePage.bind(app.links);
    // Notes whether the dialog is still visible at the moment the store page is requested, which
    // proves the order inside `answer`: close first, then open the page.
    app.links.openStorePage = (id) => ((visibleWhenStoreOpened = app.visible(prompt)), open(id));

    prompt.answer(answer);
    await flush();
    expect(app.visible(prompt)).toBe(false);
    const { storePages, ...stored } = expected;
    // "MAYBE LATER" given at T0 + 2 days moves the date to T0 + 3 days. The other two answers
    // leave T0 + 1 day in place and set the flag instead.
    expect(app.stored()).toEqual({ ...stored, launches: 2 });
    expect(app.links.storePages).toEqual(storePages);
    if (answer === 'RATE') expect(visibleWhenStoreOpened).toBe(false);

    // Asked again only after "MAYBE LATER", and only once its day has passed.
    app.setNow(T0 + 3 * DAY);
    prompt.check(mounted);
    expect(app.visible(prompt)).toBe(false);
    app.setNow(T0 + 3 * DAY + 1);
    prompt.check(mounted);
    expect(app.visible(prompt)).toBe(answer === 'MAYBE LATER');
    // A new controller knows only what was stored, so this shows that the answer outlives the run.
    // The date has long passed in all three cases; the flag alone decides.
    const later = await app.launch(T0 + 400 * DAY);
    later.check(mounted);
    expect(app.visible(later)).toBe(answer === 'MAYBE LATER');
  });

  it('never asks once "rateApp_doNotOpenAgain" is stored, whatever the date', async () => {
    const app = installation();
    await app.preferences.setInt(MINIMUM_DATE_KEY, T0 - DAY);
    await app.preferences.setBool(DO_NOT_OPEN_AGAIN_KEY, true);
    const prompt = await app.launch(T0 + 1000 * DAY);
    prompt.check(mounted);
    expect(app.visible(prompt)).toBe(false);
  });

  it('treats a screen that is gone as "MAYBE LATER" without showing anything', async () => {
    const app = installation();
    await app.preferences.setInt(MINIMUM_DATE_KEY, T0 - DAY);
    const prompt = await app.launch(T0);
    // The prompt is due, but the page is gone: `check` moves the date to one day from now, saves
    // it and leaves the view untouched.
    prompt.check({ isMounted: () => false });
    await flush();
    expect(app.visible(prompt)).toBe(false);
    expect(app.stored().minimumDate).toBe(T0 + DAY);
  });

  // Each row holds the raw texts for date, count and flag. In the last one the date is cut from T0
  // + 10,000 days to T0 + 1 day, the longest configured wait, and -4 counts as 0, so this launch
  // makes it 1.
  it.each([
    ['values of the wrong type', ['"tomorrow"', '"many"', '"yes"'], T0 + DAY],
    ['unreadable texts', ['{', 'NaN', '1'], T0 + DAY],
    [
      'a negative count, and a date beyond any wait (capped)',
      [String(T0 + 10_000 * DAY), '-4', 'false'],
      T0 + DAY,
    ],
  ])(
    'reads %s as absent and writes sound values back',
    async (_name, [date, launches, flag], minimumDate) => {
      const app = installation();
      // Written straight into the raw store, because the typed setters could not put a text under
      // a number's key.
      app.preferences.raw.set(MINIMUM_DATE_KEY, date!);
      app.preferences.raw.set(LAUNCHES_KEY, launches!);
      app.preferences.raw.set(DO_NOT_OPEN_AGAIN_KEY, flag!);
      await app.launch(T0);
      expect(app.stored()).toEqual({ minimumDate, launches: 1, doNotOpenAgain: false });
    },
  );

  it('does not ask or overwrite in a run whose store cannot be read, and asks again once it can', async () => {
    const app = installation();
    await app.preferences.setInt(MINIMUM_DATE_KEY, T0 - DAY);
    await app.preferences.setBool(DO_NOT_OPEN_AGAIN_KEY, true);
    // Failed reads mark the run as not persisted. Loading still finishes, so `ready` is true, but
    // `check` returns early and `save` writes nothing.
    app.preferences.failing = true;
    const broken = await app.launch(T0);
    expect(broken.ready).toBe(true);
    broken.check(mounted);
    expect(app.visible(broken)).toBe(false);

    app.preferences.failing = false;
    expect(app.stored().doNotOpenAgain).toBe(true); // the "never again" survived the failing run
    // With the flag cleared, the next launch is due by the old date alone, which the failing run
    // left at T0 - 1 day.
    await app.preferences.setBool(DO_NOT_OPEN_AGAIN_KEY, false);
    const next = await app.launch(T0 + DAY);
    next.check(mounted);
    expect(app.visible(next)).toBe(true);
  });

  it('keeps working in the run when writes fail, and ignores a failing store launch', async () => {
    const app = installation();
    await app.preferences.setInt(MINIMUM_DATE_KEY, T0 - DAY);
    // Installed after the date is stored, so the setup itself succeeds. From here the date and
    // count cannot be written, while the flag still can.
    const setInt = jest.spyOn(app.preferences, 'setInt').mockRejectedValue(new Error('disk full'));
    const prompt = await app.launch(T0);
    expect(prompt.ready).toBe(true);
    prompt.check(mounted);
    app.links.storeResult = 'error';
    prompt.answer('RATE');
    await flush();
    expect(app.links.storePages).toEqual(['com.example.duskpane']);
    // The flag held in memory keeps the dialog closed for the rest of the run, whatever became of
    // the writes.
    prompt.check(mounted);
    expect(app.visible(prompt)).toBe(false);
    setInt.mockRestore();
  });

  it('shows nothing before its stored values are loaded, and refuses a second init', async () => {
    const app = installation();
    await app.preferences.setInt(MINIMUM_DATE_KEY, T0 - DAY);
    const prompt = new RatePromptController({ preferences: app.preferences, links: app.links });
    prompt.init(rateConfig);
    // Runs in the same turn as `init`, while the reads are still pending, so `check` finds no
    // state yet.
    prompt.check(mounted);
    expect(prompt.view.state.visible).toBe(false);
    // The refusal comes before `loaded` is replaced, so the wait below is still for the first
    // load.
    expect(() => prompt.init(rateConfig)).toThrow();
    await prompt.loaded;
    prompt.check(mounted);
    expect(prompt.view.state.visible).toBe(true);
  });
});

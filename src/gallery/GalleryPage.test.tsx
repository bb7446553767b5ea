/*
 * Renders GalleryPage inside a real stack navigator, with fake storage, connectivity and name
 * look-up beneath it, and checks both what is on screen and which listings the storage was asked
 * for. Timers are fake, so a test moves time on itself: it acts, settles, then looks. Giving the
 * storage a latency holds a listing open long enough for the loading indicators to be seen.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Dimensions } from 'react-native';
import { Text } from 'react-native-paper';

import { renderWithRuntime, testRuntime } from '../../test/appRuntime';
import { fakePlatform } from '../../test/fakePlatform';
import { quietFindNodeHandle } from '../../test/quietFindNodeHandle';
import type { GalleryActivityConfig } from '../config/AppConfig';
import { SocketError } from '../lib/errors';
import { setDebugPrint } from '../lib/log';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeFirebaseStorage } from '../platform/firebaseStorage/fake';
import { FakeHostLookup } from '../platform/hostLookup/fake';
import { galleryViewerLink } from '../routes';
import { GalleryPage } from './GalleryPage';

/**
 * Must equal the route of a gallery activity in the test runtime's config, because setUp finds the
 * page's config by it.
 */
const ROUTE = '/photogalleryfirebase_1712580479_67f9277ac2';
const Stack = createNativeStackNavigator();

/**
 * Takes the place of the viewer screen and prints the route params, so a test can read the index
 * and picture count that were handed over.
 */
function Viewer({ route }: NativeStackScreenProps<ParamListBase>) {
  const { index, pictures } = route.params as { index: number; pictures: { name: string }[] };
  return <Text>{`viewer at ${index} of ${pictures.length}`}</Text>;
}

function setUp(count: number, { strict = false } = {}) {
  const storage = new FakeFirebaseStorage();
  const connectivity = new FakeConnectivity('wifi');
  const platform = fakePlatform({
    firebaseStorage: storage,
    connectivity,
    hostLookup: new FakeHostLookup(),
  });
  const runtime = testRuntime(platform);
  const config = runtime.config.activities.find((a) => a.config.route === ROUTE)!
    .config as GalleryActivityConfig;
  // The folder is filled before rendering, because the page starts loading in its first commit.
  storage.setFolder(config.source.folderPath, count);
  // Created once per setUp, outside any render: a new function on a later render would be a new
  // component type and would remount the page.
  const Gallery = () => <GalleryPage config={config} viewer={galleryViewerLink} />;
  const app = (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={ROUTE} component={Gallery} />
        <Stack.Screen name="/photoviewer" component={Viewer} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  if (strict) quietFindNodeHandle();
  renderWithRuntime(strict ? <StrictMode>{app}</StrictMode> : app, runtime);
  // Filters at the time of the call, so it includes listings made since setUp returned.
  const lists = () => storage.calls.filter((c) => c.op === 'list');
  return { storage, connectivity, config, lists };
}

/** Lets the fake ports' promises and React's updates settle. */
const settle = () => act(async () => jest.runOnlyPendingTimers());

/** Scrolls the grid down to its end (viewport 1000 over content 3000). */
function scrollToEnd() {
  // At y = 2000 the viewport ends at 2000 + 1000 = 3000, the content's end. A second call first
  // moves back to 1000, so the grid sees a fresh approach to the end.
  const grid = screen.getByTestId('galleryPhotosGridView');
  for (const y of [1000, 2000])
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { y, x: 0 },
        layoutMeasurement: { height: 1000, width: 400 },
        contentSize: { height: 3000, width: 400 },
      },
    });
}

beforeEach(() => {
  // Set before anything is rendered, so that timers started by the page are fake ones that settle
  // can run.
  jest.useFakeTimers();
  setDebugPrint(() => {});
});
afterEach(() => jest.useRealTimers());

// StrictMode runs effects twice in development; both rows still expect a single connection check
// and a single listing.
it.each([
  ['', false],
  [' (once under StrictMode)', true],
])(
  'shows the spinner, then the grid of the first page sized to the screen%s',
  async (_, strict) => {
    const { lists, connectivity } = setUp(30, { strict });
    // The first page is asked for in the first commit: its connection check has begun before any
    // timer or promise has run.
    expect(connectivity.currentCalls).toBe(1);
    expect(screen.getByTestId('galleryLoading')).toBeTruthy();
    await settle();
    const { width, height } = Dimensions.get('window');
    // Worked out from the actual window, so the expectation does not depend on the test
    // environment's screen size.
    const pageSize = Math.trunc((height / (width / 2) + 1) * 2);
    expect(lists()).toEqual([expect.objectContaining({ maxResults: pageSize })]);
    expect(screen.getByTestId('galleryPhotosGridView')).toBeTruthy();
    expect(screen.getByLabelText('picture_01.jpg')).toBeTruthy();
  },
);

it('starts over when the screen size changes', async () => {
  const { lists, storage } = setUp(30);
  await settle();
  // Keeps the second listing open after the size change, so the spinner can be seen before settle
  // completes it.
  storage.latencyMs = 100;
  const before = Dimensions.get('window');
  await act(async () =>
    Dimensions.set({ window: { ...before, width: before.height, height: before.width } }),
  );
  expect(screen.getByTestId('galleryLoading')).toBeTruthy();
  await settle();
  expect(lists().map((c) => 'maxResults' in c && c.maxResults)).toEqual([
    Math.trunc((before.height / (before.width / 2) + 1) * 2),
    Math.trunc((before.width / (before.height / 2) + 1) * 2),
  ]);
  // Dimensions is shared by the tests in this module, so the original window is put back for those
  // that follow.
  await act(async () => Dimensions.set({ window: before }));
});

it('shows "No pictures found" for an empty folder, and "Try again" loads again', async () => {
  const { lists } = setUp(0);
  await settle();
  expect(screen.getByText('No pictures found')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  // One listing from opening the page and one from the button.
  expect(lists()).toHaveLength(2);
  expect(screen.getByText('No pictures found')).toBeTruthy();
});

it('pages on scroll, announces a failed page, and offers REFRESH when the network is back', async () => {
  const { storage, connectivity, lists } = setUp(60);
  await settle();
  storage.latencyMs = 100;
  scrollToEnd();
  // Lets promises run without moving the fake clock, so the listing is still waiting on its
  // latency and the spinner row is present.
  await act(async () => {});
  expect(screen.getByTestId('galleryLoadingMore')).toBeTruthy();
  await settle();
  expect(lists()[1]).toMatchObject({ pageToken: expect.any(String) });
  expect(screen.queryByTestId('galleryLoadingMore')).toBeNull();

  storage.latencyMs = 0;
  // Stays in force until it is cleared below, so the next page fails while the pictures already
  // loaded remain.
  storage.failList = new SocketError('Network request failed');
  scrollToEnd();
  await settle();
  expect(screen.getByText(/^Failed to download pictures\. Is the device online\?/)).toBeTruthy();
  expect(screen.getByTestId('galleryPhotosGridView')).toBeTruthy();

  storage.failList = undefined;
  // Connectivity began as 'wifi', so it passes through 'none' to make the return a real change.
  connectivity.set('none');
  connectivity.set('wifi');
  await settle();
  expect(screen.getByText('Network connection restored')).toBeTruthy();
  fireEvent.press(screen.getByText('REFRESH'));
  await settle();
  // A refresh asks for page 0, which carries no token; another attempt at the failed page would
  // have sent one.
  expect(lists()[lists().length - 1]).not.toHaveProperty('pageToken');
});

it('opens the viewer at the tapped picture, through the coordinator', async () => {
  setUp(30);
  await settle();
  fireEvent.press(screen.getByLabelText('picture_02.jpg'));
  await settle();
  // Names count from 01 and indexes from 0, so picture_02.jpg is index 1. The total is left open
  // because it follows from the window size.
  expect(screen.getByText(/^viewer at 1 of \d+$/)).toBeTruthy();
});

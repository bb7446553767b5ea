/*
 * Feeds hand-built stack states to an ActivityRouteObserver and checks which routes reach the
 * coordinator's `navigate`. `stack` makes the states, `info` says how a route name is pushed, and
 * `observe` plays the states into one observer and records its calls. The table covers pushes,
 * pops, repeated states, overlays and the unnamed viewer; the last test reads the current route
 * name after a pop.
 */
import {
  ActivityRouteObserver,
  configsByRoute,
  type ObservedState,
  type RouteInfo,
} from './ActivityRouteObserver';
import { testSettings } from '../../test/fakePlatform';
import type { ActivityConfig } from '../config/AppConfig';
import { buildAppConfig, DASHBOARD_ROUTE } from '../config/buildConfiguration';

const config = buildAppConfig(testSettings);
const GALLERY = config.activities[0]!.config.route;
const VIEWER = '/photoviewer';
const SHEET = '/sheet';

/**
 * The viewer is a full page without a name, so the observer still holds the gallery's name when it
 * opens and reports that route again. The sheet has a name but is not a full page, so its push is
 * not reported.
 */
const info = (name: string): RouteInfo =>
  name === VIEWER
    ? { named: false, fullPage: true }
    : name === SHEET
      ? { named: true, fullPage: false }
      : { named: true, fullPage: true };

/** A stack state; each route's key is its name plus "#" and a copy number, as given. */
function stack(...keys: string[]): ObservedState {
  // `/sheet#1` gives that key and the name `/sheet`. The last key is the top, and a key repeated
  // in the next state means the same page, not a push.
  return { index: keys.length - 1, routes: keys.map((key) => ({ key, name: key.split('#')[0]! })) };
}

function observe(states: ObservedState[]) {
  const calls: { route: string; move: unknown }[] = [];
  const observer = new ActivityRouteObserver(
    {
      navigate: async (target: ActivityConfig, move?: () => void) =>
        void calls.push({ route: target.route, move }),
    },
    configsByRoute(config.activities),
    info,
  );
  // Order matters: the observer compares each state with the keys of the one before.
  for (const s of states) observer.onState(s);
  return { calls, observer };
}

describe('ActivityRouteObserver', () => {
  it.each<[string, ObservedState[], string[]]>([
    ['the first page (the splash) has nothing below', [stack('/splash#1')], []],
    [
      'the stack reset to home leaves nothing below',
      [stack('/splash#1'), stack(`${DASHBOARD_ROUTE}#1`)],
      [],
    ],
    [
      'a pushed gallery is reported',
      [stack(`${DASHBOARD_ROUTE}#1`), stack(`${DASHBOARD_ROUTE}#1`, `${GALLERY}#1`)],
      [GALLERY],
    ],
    [
      'a pop (back to the dashboard) reports nothing',
      [
        stack(`${DASHBOARD_ROUTE}#1`),
        stack(`${DASHBOARD_ROUTE}#1`, `${GALLERY}#1`),
        stack(`${DASHBOARD_ROUTE}#1`),
      ],
      [GALLERY],
    ],
    [
      'a second dashboard on top is a push',
      [stack(`${DASHBOARD_ROUTE}#1`), stack(`${DASHBOARD_ROUTE}#1`, `${DASHBOARD_ROUTE}#2`)],
      [DASHBOARD_ROUTE],
    ],
    [
      'the same state again (a dialog opened over the page) reports nothing',
      [
        stack(`${DASHBOARD_ROUTE}#1`, `${GALLERY}#1`),
        stack(`${DASHBOARD_ROUTE}#1`, `${GALLERY}#1`),
      ],
      [GALLERY],
    ],
    [
      'a page that is not full-screen is ignored',
      [stack(`${DASHBOARD_ROUTE}#1`), stack(`${DASHBOARD_ROUTE}#1`, `${SHEET}#1`)],
      [],
    ],
    [
      'the viewer, pushed without a name, is reported as its gallery',
      [
        stack(`${DASHBOARD_ROUTE}#1`, `${GALLERY}#1`),
        stack(`${DASHBOARD_ROUTE}#1`, `${GALLERY}#1`, `${VIEWER}#1`),
      ],
      [GALLERY, GALLERY],
    ],
  ])('%s', (_case, states, reported) => {
    const { calls } = observe(states);
    expect(calls.map((c) => c.route)).toEqual(reported);
    // The pages are already open when the observer reports them, so no move may be passed along.
    expect(calls.every((c) => c.move === undefined)).toBe(true);
  });

  it('keeps the current route name across pops', () => {
    const { observer } = observe([
      stack(`${DASHBOARD_ROUTE}#1`),
      stack(`${DASHBOARD_ROUTE}#1`, `${GALLERY}#1`),
      stack(`${DASHBOARD_ROUTE}#1`),
    ]);
    expect(observer.currentRouteName).toBe(GALLERY);
  });
});

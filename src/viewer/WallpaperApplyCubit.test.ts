/*
 * Takes one cubit through an accepted and then a refused application on fakes, and compares the
 * published states in order. The idle state is read from `state`, because a subscriber hears only
 * of later changes.
 */
import {
  APPLIED_MESSAGE,
  NOT_APPLIED_MESSAGE,
  WallpaperApplyCubit,
  type WallpaperApplyState,
} from './WallpaperApplyCubit';
import { setDebugPrint } from '../lib/log';
import { FakeFiles } from '../platform/files/fake';
import { FakeWallpaperService } from '../platform/wallpaper/fake';

afterAll(() => setDebugPrint(() => {}));

it('publishes applying, then the outcome of each application in turn', async () => {
  setDebugPrint(() => {});
  const wallpaper = new FakeWallpaperService();
  const files = new FakeFiles();
  const cubit = new WallpaperApplyCubit({ wallpaper, files });
  const states: WallpaperApplyState[] = [];
  cubit.subscribe((s) => states.push(s));
  expect(cubit.state).toEqual({ kind: 'ApplyIdle' });

  files.contents.set('/t/a.jpg', new Uint8Array([1]));
  await cubit.apply('/t/a.jpg', 'both');
  wallpaper.answer = false;
  // The file is put in place again before the second run, so the service's refusal is the only
  // thing left to make it fail.
  files.contents.set('/t/a.jpg', new Uint8Array([1]));
  await cubit.apply('/t/a.jpg', 'homeScreen');

  expect(states).toEqual([
    { kind: 'Applying' },
    { kind: 'ApplySucceeded', message: APPLIED_MESSAGE },
    { kind: 'Applying' },
    { kind: 'ApplyFailed', message: NOT_APPLIED_MESSAGE },
  ]);
  expect(wallpaper.calls.map((c) => c.location)).toEqual(['both', 'homeScreen']);
});

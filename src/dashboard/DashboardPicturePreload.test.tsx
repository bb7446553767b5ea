/*
 * Drives the preloader by hand with load and error events and checks after each one which pictures
 * are mounted, in which order, and whether onDone has been called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { DashboardPicturePreload } from './DashboardPicturePreload';
import { dashboardPictures } from './dashboardPictures';
import { testSettings } from '../../test/fakePlatform';
import type { DashboardActivityConfig } from '../config/AppConfig';
import { buildAppConfig } from '../config/buildConfiguration';
import { packedImage } from '../config/packedAssets';

const config = buildAppConfig(testSettings);
const dashboard = config.activities.find((a) => a.config.kind === 'dashboard_activity')!
  .config as DashboardActivityConfig;

describe('DashboardPicturePreload', () => {
  it('fetches the pictures in order, two at a time, a failed one counting as done', () => {
    const done = jest.fn();
    render(<DashboardPicturePreload appConfig={config} config={dashboard} onDone={done} />);
    // The window size and bar height must equal those the component uses, or the expected order
    // could differ from the mounted one.
    const { inView, belowFold } = dashboardPictures(
      config,
      dashboard,
      { width: 750, height: 1334 },
      56,
    );
    const order = [...inView, ...belowFold].map(packedImage);
    const mounted = () => screen.UNSAFE_getAllByType(Image);
    const sources = () => mounted().map((i) => i.props.source);

    expect(sources()).toEqual(order.slice(0, 2));
    // Answers in any order: each one settled lets the next start; errors settle too.
    for (let settled = 0; settled < order.length; settled++) {
      const pending = mounted()[settled]!;
      // Indexes 1, 4, 7 and so on fail and the others load, so both outcomes must move the queue
      // on.
      fireEvent(pending, settled % 3 === 1 ? 'error' : 'load');
      // Once index 0 is answered one picture has settled, so 1 + 2 = 3 are mounted; that is
      // settled + 3, capped at the length of the list.
      expect(sources()).toEqual(order.slice(0, Math.min(order.length, settled + 3)));
      expect(done).toHaveBeenCalledTimes(settled === order.length - 1 ? 1 : 0);
    }
  });
});

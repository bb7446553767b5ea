import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { testSettings } from '../../../test/fakePlatform';
import { buildAppConfig } from '../../config/buildConfiguration';

const root = join(__dirname, '../../..');

it('the page’s launch screen shows the splash image under the name the web export gives it', () => {
  // The export names an asset by the MD5 of its bytes; a changed splash image must change the page too.
  const { path } = buildAppConfig(testSettings).splash.image;
  const bytes = readFileSync(join(root, 'assets', path));
  const dot = path.lastIndexOf('.');
  const exported = `/assets/assets/${path.slice(0, dot)}.${createHash('md5').update(bytes).digest('hex')}${path.slice(dot)}`;
  const html = readFileSync(join(root, 'public/index.html'), 'utf8');
  expect(html.match(/<div id="launch-screen"[\s\S]*?<img[\s\S]*?src="([^"]+)"/)?.[1]).toBe(
    exported,
  );
});

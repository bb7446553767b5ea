/*
 * Checks when the crop controller has the image editor prepare a picture and when it has it let
 * go. The fake editor logs both kinds of call in one list, so the tests compare whole sequences,
 * and an extra, lost or misplaced call fails them.
 */
import { CropController } from './CropController';
import { FakeImageEditor } from '../platform/imageEditor/fake';

const frame = (x: number) => ({ originX: x, originY: 0, width: 100, height: 200 });

class CountingEditor extends FakeImageEditor {
  readonly log: string[] = [];
  override prepare(path: string) {
    this.log.push(`prepare ${path}`);
    super.prepare(path);
  }
  override release(path: string) {
    this.log.push(`release ${path}`);
    super.release(path);
  }
}

describe('crop controller: decoding ahead of the crop', () => {
  it('prepares each picture once while its frame moves, and lets go of the previous picture', () => {
    const editor = new CountingEditor();
    const controller = new CropController(editor);
    controller.show('/a.jpg', frame(0));
    // Same path with a new frame: the controller replaces its stored target but skips `prepare`.
    controller.show('/a.jpg', frame(5));
    controller.show('/b.jpg', frame(0));
    expect(editor.log).toEqual(['prepare /a.jpg', 'release /a.jpg', 'prepare /b.jpg']);
    expect([...editor.prepared]).toEqual(['/b.jpg']);
  });

  it('lets a crop use up what was prepared, so closing afterwards releases nothing', async () => {
    const editor = new CountingEditor();
    const controller = new CropController(editor);
    controller.show('/a.jpg', frame(3));
    await controller.crop();
    // The crop has already cleared the controller's prepared path, so this call returns before
    // reaching the editor and the log keeps its single line.
    controller.release();
    expect(editor.log).toEqual(['prepare /a.jpg']);
    expect(editor.crops).toEqual([{ path: '/a.jpg', rect: frame(3), quality: expect.any(Number) }]);
  });

  it('releases the picture when the crop screen closes without a crop, once', () => {
    const editor = new CountingEditor();
    const controller = new CropController(editor);
    controller.show('/a.jpg', frame(0));
    controller.release();
    controller.release();
    expect(editor.log).toEqual(['prepare /a.jpg', 'release /a.jpg']);
    expect(editor.prepared.size).toBe(0);
  });
});

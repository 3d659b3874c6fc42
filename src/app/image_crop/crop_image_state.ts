import { devLog, failureSummary } from '../../core/utilities/dev_log';
import { clock } from '../../platform/clock';
import { imageTools } from '../../platform/image_tools';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { ScreenLife } from '../common/screen_state';
import type { CropEditorState } from './crop_editor_state';

/** The cropped picture's file name: the time in milliseconds in braces; the bytes are JPEG. */
export function croppedFileName(now: Date): string {
  return `{${now.getTime()}}_image.jpg`;
}

/**
 * The crop page's actions. `editorKey` reaches the editor once the picture is shown; the check
 * mark crops, keeps the result in the temporary folder and closes the page with its path.
 */
export class CropImageState implements ScreenState {
  readonly editorKey: { current: CropEditorState | null } = { current: null };
  private cropping = false;
  private readonly life = new ScreenLife(false);

  constructor(private readonly context: ScreenContext) {}

  get mounted(): boolean {
    return this.life.mounted;
  }

  /** The page is shown, with its editor once the picture is there. */
  attach(editor: CropEditorState | null): void {
    this.life.attach();
    this.editorKey.current = editor;
  }

  detach(): void {
    this.life.detach();
    this.editorKey.current = null;
  }

  async _cropImage(): Promise<void> {
    const editor = this.editorKey.current;
    // A second tap while the first crop runs would close the page twice.
    if (editor === null || this.cropping) return;
    this.cropping = true;
    try {
      const bytes = await this.cropImageDataWithNativeLibrary(editor);
      if (bytes === null) return;
      const path = await imageTools().writeTemporary(croppedFileName(clock().now()), bytes);
      if (this.mounted) this.context.navigator.pop(path);
    } catch (error) {
      // The page stays: the shopper may try again or go back.
      devLog(`Image crop failed: ${failureSummary(error)}`);
    } finally {
      this.cropping = false;
    }
  }

  /** The picture clipped to the crop rectangle (or whole, when nothing is left out) as JPEG bytes. */
  async cropImageDataWithNativeLibrary(editor: CropEditorState): Promise<Uint8Array | null> {
    devLog('native library start cropping');
    if (editor.frame === null) return null;
    const clip = editor.needsCrop ? editor.cropRect : null;
    return imageTools().encodeJpeg(editor.picture, clip);
  }
}

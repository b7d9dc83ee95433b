import { pushPage, type ZovContext, zovNavigator } from '../../platform/navigator';
import { ZovCropImageView } from './zov_crop_image_view';
import { CROP_MAX_SIZE, croppedFileName } from './zov_square_jpeg';

export { CROP_MAX_SIZE } from './zov_square_jpeg';

export class ZovCropImageUtil {
  /**
   * Opens the square cropper on the picture, in a page of its own; resolves with a JPEG file of at most
   * 512 x 512 pixels, or with null when the user leaves the page without cropping.
   */
  static async cropImage(
    file: Blob,
    context: ZovContext = { navigator: zovNavigator, route: null },
  ): Promise<File | null> {
    const name = file instanceof File ? file.name : 'image';
    const result = await pushPage<File | null>(
      context,
      <ZovCropImageView file={file} fileName={croppedFileName(name)} maxSize={CROP_MAX_SIZE} />,
    );
    return result ?? null;
  }
}

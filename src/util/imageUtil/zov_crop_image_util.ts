import { createElement } from 'react';
import { ZovLazyPage, type ZovPageLoader } from '../../platform/lazy_page';
import { pushPage, type ZovContext, zovNavigator } from '../../platform/navigator';
import { CROP_MAX_SIZE, croppedFileName } from './zov_square_jpeg';

export { CROP_MAX_SIZE } from './zov_square_jpeg';

interface CropArgs {
  file: Blob;
  fileName: string;
}

// The cropper and its gesture library load with the page, on first use.
const loadCropPage: ZovPageLoader<CropArgs> = () =>
  import('./zov_crop_image_view').then(
    ({ ZovCropImageView }) =>
      ({ file, fileName }: CropArgs) =>
        createElement(ZovCropImageView, { file, fileName, maxSize: CROP_MAX_SIZE }),
  );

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
    const args: CropArgs = { file, fileName: croppedFileName(name) };
    const result = await pushPage<File | null>(
      context,
      createElement(ZovLazyPage<CropArgs>, {
        load: loadCropPage,
        args,
        title: `图片裁切(${CROP_MAX_SIZE}*${CROP_MAX_SIZE})`,
      }),
    );
    return result ?? null;
  }
}

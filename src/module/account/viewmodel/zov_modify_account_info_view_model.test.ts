import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZovAccountUserInfo } from '../../../business/model/account/zov_account_user';
import type { ZovContext } from '../../../platform/navigator';
import { ZovNavigator } from '../../../platform/navigator';
import { ZovCropImageUtil } from '../../../util/imageUtil/zov_crop_image_util';
import { ZovPicImageUtil } from '../../../util/imageUtil/zov_pic_image_util';
import { clampToCharacters, ZovModifyAccountInfoViewModel } from './zov_modify_account_info_view_model';

afterEach(() => vi.restoreAllMocks());

describe('clampToCharacters', () => {
  it.each([
    ['鹿'.repeat(41), '鹿'.repeat(40)],
    [`${'a'.repeat(39)}👨‍👩‍👧x`, `${'a'.repeat(39)}👨‍👩‍👧`],
    [`${'a'.repeat(38)}🇨🇳🦌`, `${'a'.repeat(38)}🇨🇳🦌`],
    ['短名', '短名'],
  ])('%j keeps %j', (text, kept) => {
    expect(clampToCharacters(text)).toBe(kept);
  });
});

describe('the picked head image', () => {
  const context: ZovContext = { navigator: new ZovNavigator(), route: null };

  it('replaces the preview address (freeing the old one), changes nothing on a cancel, and frees it on close', async () => {
    const created: string[] = [];
    const revoked: string[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      created.push(`blob:${created.length + 1}`);
      return created[created.length - 1];
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const file = new File(['x'], 'me.png', { type: 'image/png' });
    const pick = vi.spyOn(ZovPicImageUtil, 'pickSinglePic').mockResolvedValue(file);
    const crop = vi
      .spyOn(ZovCropImageUtil, 'cropImage')
      .mockImplementation(async () => new File(['j'], 'me.jpg', { type: 'image/jpeg' }));
    const vm = new ZovModifyAccountInfoViewModel(ZovAccountUserInfo.fromJson({})).start();

    await vm.modifyHeadImage(context);
    expect(vm.headImagePath?.url).toBe('blob:1');
    expect(vm.headImagePath?.file.name).toBe('me.jpg');
    await vm.modifyHeadImage(context);
    expect(vm.headImagePath?.url).toBe('blob:2');
    expect(revoked).toEqual(['blob:1']);

    crop.mockResolvedValueOnce(null);
    await vm.modifyHeadImage(context);
    pick.mockResolvedValueOnce(null);
    await vm.modifyHeadImage(context);
    expect(vm.headImagePath?.url).toBe('blob:2');

    vm.dispose();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });
});

import { LoadingDialogHelper } from '../../../base/loadingdialog/loading_dialog_helper';
import { ZovBaseViewModel } from '../../../base/viewmodel/zov_base_view_model';
import { ZovSingleFlight } from '../../../base/viewmodel/zov_single_flight';
import type { ZovAccountUserInfo } from '../../../business/model/account/zov_account_user';
import {
  ZovAccountGetUserInfoRequest,
  ZovAccountModifyUserInfoRequest,
} from '../../../business/request/zov_account_requests';
import { ZovAccountGetUserInfoResponse } from '../../../business/response/zov_account_responses';
import { ZOV_SUCCESS_CODE } from '../../../business/zov_base_response';
import { ZovNetworkClient } from '../../../business/zov_network_client';
import { ZovUpLoadResponse } from '../../../business/zov_upload_response';
import type { ZovContext } from '../../../platform/navigator';
import { ZovToast } from '../../../platform/toast';
import { ZovCropImageUtil } from '../../../util/imageUtil/zov_crop_image_util';
import { ZovPicImageUtil } from '../../../util/imageUtil/zov_pic_image_util';
import { ZovAccountUtil } from '../../../util/zov_account_util';
import { eventBus, ZovUserInfoUpdatedEvent } from '../../../util/zov_event_bus';

export const TOAST_NICKNAME_EMPTY = '请输入正确的昵称。';
export const TOAST_AVATAR_FAILED = '头像更新失败，请稍后重试。';
export const TOAST_SAVE_FAILED = '遇到了问题，请稍后再试~';

/** The longest nickname, in characters as the user sees them (an emoji counts one). */
export const NICKNAME_MAX_LENGTH = 40;

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The text cut to at most `max` user-perceived characters. */
export function clampToCharacters(text: string, max: number = NICKNAME_MAX_LENGTH): string {
  if (graphemes === null) return [...text].slice(0, max).join('');
  let out = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count === max) break;
    out += segment;
    count += 1;
  }
  return out;
}

/** The picked and cropped head image: the file to upload and the address of its preview. */
export interface ZovPickedHeadImage {
  readonly file: File;
  readonly url: string;
}

/**
 * "编辑资料": the nickname as typed and the picked head image. "保存" uploads the image when one was
 * picked, saves the nickname with the other details as given at opening, reloads and stores the
 * user details, tells the info card and closes the page.
 */
export class ZovModifyAccountInfoViewModel extends ZovBaseViewModel {
  nickName = '';
  /** The cropped image and its preview; null while none is picked. */
  headImagePath: ZovPickedHeadImage | null = null;
  readonly userInfo: ZovAccountUserInfo;
  private readonly saving = new ZovSingleFlight();

  constructor(userInfo: ZovAccountUserInfo) {
    super();
    this.userInfo = userInfo;
  }

  updateNickName(text: string): void {
    this.nickName = text;
  }

  /**
   * Lets the user pick a picture and crop it square; a cancelled pick or crop changes nothing. Must
   * be called from the tap itself (the browser opens its picker only then).
   */
  async modifyHeadImage(context: ZovContext): Promise<void> {
    const picked = await ZovPicImageUtil.pickSinglePic();
    if (picked === null || this.disposed) return;
    const cropped = await ZovCropImageUtil.cropImage(picked, context);
    if (cropped === null || this.disposed) return;
    this._setHeadImage({ file: cropped, url: URL.createObjectURL(cropped) });
    this.notifyListeners();
  }

  private _setHeadImage(image: ZovPickedHeadImage | null): void {
    if (this.headImagePath !== null) URL.revokeObjectURL(this.headImagePath.url);
    this.headImagePath = image;
  }

  /** "保存"; taps while a save runs are ignored. */
  saveUserInfo(context: ZovContext): Promise<void> {
    return this.saving.run(() => this._save(context)).then(() => undefined);
  }

  private async _save(context: ZovContext): Promise<void> {
    if (this.nickName === '') {
      ZovToast.show(TOAST_NICKNAME_EMPTY);
      return;
    }
    const loading = LoadingDialogHelper.showLoading(context);
    const fail = (toast: string) => {
      LoadingDialogHelper.dismissLoading(context, loading);
      ZovToast.show(toast);
    };
    const image = this.headImagePath;
    if (image !== null) {
      try {
        const reply = await ZovNetworkClient.uploadFile(image.file, image.file.name, ZovUpLoadResponse);
        if ((reply.imageUrl ?? '') === '') ZovToast.show(TOAST_AVATAR_FAILED);
      } catch {
        fail(TOAST_AVATAR_FAILED);
        return;
      }
    }
    if (!(await this._saveName())) {
      fail(TOAST_SAVE_FAILED);
      return;
    }
    let details: ZovAccountUserInfo | null = null;
    try {
      details = (
        await ZovNetworkClient.sendRequest(new ZovAccountGetUserInfoRequest(), ZovAccountGetUserInfoResponse)
      ).userInfo;
    } catch {
      details = null;
    }
    if (details === null) {
      fail(TOAST_SAVE_FAILED);
      return;
    }
    LoadingDialogHelper.dismissLoading(context, loading);
    await ZovAccountUtil.setAccountInfo(details);
    eventBus.fire(new ZovUserInfoUpdatedEvent());
    if (context.route !== null) context.navigator.remove(context.route);
  }

  /**
   * Sends the nickname with the other details as they were given; true when the back-end took it
   * (a reply without a code, or the code "0"), false when it refused it or the call failed.
   */
  private async _saveName(): Promise<boolean> {
    const request = new ZovAccountModifyUserInfoRequest();
    const u = this.userInfo;
    request.email = u.email;
    request.birthday = u.birthday;
    request.gender = u.gender;
    request.mobile = u.mobile;
    request.realName = u.realName;
    request.userName = this.nickName;
    try {
      const reply = await ZovNetworkClient.sendRequest(request);
      const code = (reply.responseStatus as { code?: string }).code;
      return code === undefined || code === ZOV_SUCCESS_CODE;
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this._setHeadImage(null);
    super.dispose();
  }
}

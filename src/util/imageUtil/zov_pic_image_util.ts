let pending: ((file: File | null) => void) | null = null;

/** The gallery pick of one picture. */
export class ZovPicImageUtil {
  /**
   * Opens the browser's file picker for one picture; resolves with the file, or with null when the
   * picker is closed without a choice (the input's "cancel" event). Must run from a user's tap. A new
   * pick while one is open ends the earlier one with null.
   */
  static pickSinglePic(): Promise<File | null> {
    pending?.(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.zovPicker = 'single';
      const finish = (file: File | null) => {
        if (pending !== finish) return;
        pending = null;
        input.remove();
        resolve(file);
      };
      pending = finish;
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }
}

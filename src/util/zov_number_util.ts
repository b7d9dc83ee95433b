const LEADING_NUMBER = /^-?[0-9]+/;

export class ZovNumberUtil {
  /** Whether the text begins with a whole number (an optional "-" and digits); what follows is not looked at. */
  static isAllNumber(text: string): boolean {
    return LEADING_NUMBER.test(text);
  }
}

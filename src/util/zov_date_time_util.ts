export class ZovDateTimeUtil {
  /** Whether both times fall on the same calendar day of the local clock. */
  static isSameDay(a: Date, b: Date): boolean {
    return (
      a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
    );
  }
}

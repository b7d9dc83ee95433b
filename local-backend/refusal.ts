// Reply codes of the local back-end and the refusal that carries one out of a handler.

export const Codes = {
  ok: '0',
  sessionInvalid: '1000',
  notSignedIn: '1001',
  accountClosed: '2008',
  soldOut: '3007',
  badRequest: '4000',
  smsCodeWrong: '4001',
  smsCodeExpired: '4002',
  smsLocked: '4003',
  smsTooOften: '4004',
  mobileInvalid: '4005',
  notFound: '4040',
  balanceLow: '4100',
  stockLow: '4101',
  limitExceeded: '4102',
  multipleInvalid: '4103',
  alreadyDone: '4104',
  notAllowed: '4105',
  amountInvalid: '4106',
  takenDown: '4107',
  currencyRefused: '4108',
  fileTooLarge: '4130',
  notAnImage: '4150',
  internal: '5000',
} as const;

export type Code = (typeof Codes)[keyof typeof Codes];

export class Refusal extends Error {
  constructor(
    readonly code: Code,
    /** For the developer; never carries user data. */
    readonly errorMsg: string,
    /** For the user, shown only by the sign-in page. */
    readonly showErrorMsg = '操作失败，请稍后再试',
  ) {
    super(errorMsg);
  }
}

export function refuse(code: Code, errorMsg: string, showErrorMsg?: string): never {
  throw new Refusal(code, errorMsg, showErrorMsg);
}

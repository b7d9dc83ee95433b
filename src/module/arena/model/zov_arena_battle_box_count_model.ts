/** The counter line of the battle page; a new record per reply, so the line redraws. */
export class ZovArenaBattleBoxCountModel {
  constructor(
    readonly currentSuiteNo = 0,
    readonly leftSuiteCount = 0,
    readonly leftBoxCount = 0,
    readonly allBoxCount = 0,
  ) {}
}

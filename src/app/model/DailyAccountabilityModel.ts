/** One question of the daily accountability: its translation key and the two answers (at most one set). */
export class DailyAccountabilityModel {
  constructor(
    public text: string,
    public yes = false,
    public no = false,
  ) {}
}

import { asJsonObject, optInt, optText } from './json_fields';

/** Today's story as the content API returns it; only "Text" (HTML) is shown. */
export class TodayStoryModel {
  Id: number | null = null;
  Text: string | null = null;
  ToDate: string | null = null;
  FromDate: string | null = null;

  /** Every key is optional; a present key of another type fails the read. */
  static fromJson(json: unknown): TodayStoryModel {
    const o = asJsonObject(json, 'story');
    const m = new TodayStoryModel();
    m.Id = optInt(o, 'Id', 'story');
    m.Text = optText(o, 'Text', 'story');
    m.ToDate = optText(o, 'ToDate', 'story');
    m.FromDate = optText(o, 'FromDate', 'story');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { Id: this.Id, Text: this.Text, ToDate: this.ToDate, FromDate: this.FromDate };
  }
}

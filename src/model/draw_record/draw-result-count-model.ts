/** How often one result came up. */
export interface DrawResultCountModel {
  result: string;
  count: number;
}

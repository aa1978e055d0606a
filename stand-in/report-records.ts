// What the stand-in keeps of reports: the evidence pictures each user uploaded (by usage id) and the
// reports received, in order. `reset` starts over.

export interface ReceivedReport {
  uid: number;
  target_type: string;
  target_id: number;
  reasons: string[];
  description: string;
  evidence: number[];
}

export class ReportRecords {
  /** Usage id → the uploader's uid. */
  images = new Map<number, number>();
  nextImageId = 1;
  reports: ReceivedReport[] = [];

  reset(): void {
    this.images = new Map();
    this.nextImageId = 1;
    this.reports = [];
  }
}

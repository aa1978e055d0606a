import { CheckinStatus } from "@/features/checkin/domain/checkin-status";

export class CheckinState {
  static readonly initial = new CheckinState(CheckinStatus.initial, false, false, false, null, null, 0);

  constructor(
    readonly status: CheckinStatus,
    readonly loading: boolean,
    /** Turns true with the first status and stays so. */
    readonly loaded: boolean,
    readonly signing: boolean,
    readonly errorMessage: string | null,
    /** Set by a successful check-in until the page has shown it. */
    readonly awarded: number | null,
    readonly awardedDiamonds: number,
  ) {}

  /** The error text goes only through `clearError`; `clearAwarded` also sets the 星钻 back to 0. */
  copyWith({
    status,
    loading,
    loaded,
    signing,
    errorMessage,
    awarded,
    awardedDiamonds,
    clearError = false,
    clearAwarded = false,
  }: {
    status?: CheckinStatus;
    loading?: boolean;
    loaded?: boolean;
    signing?: boolean;
    errorMessage?: string;
    awarded?: number;
    awardedDiamonds?: number;
    clearError?: boolean;
    clearAwarded?: boolean;
  }): CheckinState {
    return new CheckinState(
      status ?? this.status,
      loading ?? this.loading,
      loaded ?? this.loaded,
      signing ?? this.signing,
      clearError ? null : (errorMessage ?? this.errorMessage),
      clearAwarded ? null : (awarded ?? this.awarded),
      clearAwarded ? 0 : (awardedDiamonds ?? this.awardedDiamonds),
    );
  }
}

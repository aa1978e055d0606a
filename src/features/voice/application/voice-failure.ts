import { PointsShortfall } from "@/features/payment/domain/points-shortfall";
import { voiceErrorMessage } from "@/features/voice/application/voice-error-message";

/** A failed message voice, to report once: the text, and the shortfall of a points refusal. */
export class VoiceFailure {
  constructor(
    readonly message: string,
    readonly shortfall: PointsShortfall | null = null,
  ) {}

  static from(error: unknown): VoiceFailure {
    return new VoiceFailure(voiceErrorMessage(error), PointsShortfall.tryFrom(error));
  }
}

/**
 * The agreement endpoints: the live list and one text, both open to guests, and the AI-data notice
 * configuration, which the service gives signed-in users with the list. Transport and format errors
 * pass to the caller.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { FormatError } from "@/core/network/format-error";
import { readList, tryAsJsonMap, tryReadMap } from "@/core/network/json-readers";
import { Agreement } from "@/features/agreement/domain/agreement";
import type { AgreementKind } from "@/features/agreement/domain/agreement-kind";
import { AIDataNoticeConfig } from "@/features/agreement/domain/ai-data-notice-config";

export class AgreementApi {
  constructor(private readonly _transport: ApiTransport) {}

  /** In the service's order; items that cannot be read are skipped. */
  async live(): Promise<readonly Agreement[]> {
    const data = (await this._transport.json("GET", "/agreements")).requireData();
    const agreements: Agreement[] = [];
    for (const item of readList(data, "items")) {
      const json = tryAsJsonMap(item);
      const agreement = json === null ? null : Agreement.tryParse(json);
      if (agreement !== null) agreements.push(agreement);
    }
    return Object.freeze(agreements);
  }

  async text(kind: AgreementKind): Promise<Agreement> {
    const path = `/agreements/${kind.wireValue}`;
    const agreement = Agreement.tryParse((await this._transport.json("GET", path)).requireData());
    if (agreement === null) throw new FormatError("Malformed agreement payload");
    return agreement;
  }

  async aiDataNotice(): Promise<AIDataNoticeConfig> {
    const response = await this._transport.json("GET", "/agreements", {
      authenticated: true,
      headers: { "Cache-Control": "no-cache" },
    });
    return AIDataNoticeConfig.fromJson(tryReadMap(response.requireData(), "ai_data_notice"));
  }
}

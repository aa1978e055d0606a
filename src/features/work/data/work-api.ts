/**
 * The authoring side of the service: the author's own works (list, detail, visibility, deletion),
 * the creation status, submission and resubmission for review, the drafts, the chat opened from an
 * own work and the saved personas the composer offers. Stateless; every call is signed, uploads are
 * multipart with the JSON body in the text field "spec" and at most one file part "cover". Failures
 * reach the caller as they come: the transport's `ApiException`, or the format error of a reply that
 * lacks a required key.
 */
import type { ApiTransport } from "@/core/network/api-transport";
import { encodeJson } from "@/core/network/json-encoder";
import { readInt, readList, readMap, tryReadString } from "@/core/network/json-readers";
import type { JsonMap } from "@/core/network/json-value";
import { MultipartFilePart } from "@/core/network/multipart-file-part";
import { OwnWorkDetail } from "@/features/work/domain/own-work-detail";
import { OwnWorkPage } from "@/features/work/domain/own-work-page";
import { RecommendedPersona } from "@/features/work/domain/recommended-persona";
import { WorkCreation } from "@/features/work/domain/work-creation";
import { WorkDraft } from "@/features/work/domain/work-draft";
import { WorkDraftList } from "@/features/work/domain/work-draft-list";
import type { WorkDraftSave } from "@/features/work/domain/work-draft-save";
import type { WorkImageFile } from "@/features/work/domain/work-image-file";
import { WorkStatus } from "@/features/work/domain/work-status";
import type { WorkSubmission } from "@/features/work/domain/work-submission";
import { WorkVisibility } from "@/features/work/domain/work-visibility";

export class WorkApi {
  constructor(private readonly _transport: ApiTransport) {}

  /** A page of the author's single works; an empty cursor asks for the first. */
  async mine({ cursor = "" }: { cursor?: string } = {}): Promise<OwnWorkPage> {
    const query =
      cursor === "" ? "mode=single&limit=20" : `mode=single&cursor=${encodeURIComponent(cursor)}&limit=20`;
    return OwnWorkPage.fromJson(await this._call("GET", `/works/mine?${query}`));
  }

  async ownDetail(workId: number): Promise<OwnWorkDetail> {
    return OwnWorkDetail.fromJson(await this._call("GET", `/works/mine/${workId}`));
  }

  async creation(): Promise<WorkCreation> {
    return WorkCreation.fromJson(await this._call("GET", "/works/creation"));
  }

  /** The visibility the service reports, or the requested one when the reply names neither. */
  async setVisibility(workId: number, visibility: WorkVisibility): Promise<WorkVisibility> {
    const data = await this._call("PUT", `/works/${workId}/visibility`, { visibility: visibility.wireValue });
    return WorkVisibility.tryParse(tryReadString(data, "visibility")) ?? visibility;
  }

  async delete(workId: number): Promise<void> {
    await this._call("DELETE", `/works/${workId}`);
  }

  /** The id of the chat session opened with the work. */
  async openChat(workId: number): Promise<number> {
    return readInt(readMap(await this._call("POST", "/chat/sessions", { work_id: workId }), "session"), "id");
  }

  async submit(submission: WorkSubmission, cover: WorkImageFile | null): Promise<WorkStatus> {
    return WorkStatus.fromJson(await this._upload("POST", "/works", submission.toJson(), cover));
  }

  async resubmit(
    workId: number,
    submission: WorkSubmission,
    cover: WorkImageFile | null,
  ): Promise<WorkStatus> {
    return WorkStatus.fromJson(await this._upload("PUT", `/works/${workId}`, submission.toJson(), cover));
  }

  async drafts(): Promise<WorkDraftList> {
    return WorkDraftList.fromJson(await this._call("GET", "/work-drafts"));
  }

  async draft(draftId: number): Promise<WorkDraft> {
    return WorkDraft.fromJson(await this._call("GET", `/work-drafts/${draftId}`));
  }

  /** Creates the draft when `draftId` is null, else replaces that one; gives the draft as stored. */
  async saveDraft(
    save: WorkDraftSave,
    cover: WorkImageFile | null,
    draftId: number | null,
  ): Promise<WorkDraft> {
    const [method, path] = draftId === null ? ["POST", "/work-drafts"] : ["PUT", `/work-drafts/${draftId}`];
    return WorkDraft.fromJson(await this._upload(method, path, save.toJson(), cover));
  }

  async deleteDraft(draftId: number): Promise<void> {
    await this._call("DELETE", `/work-drafts/${draftId}`);
  }

  /** The user's saved personas that can be recommended: the unreadable ones are dropped. */
  async savedPersonas(): Promise<RecommendedPersona[]> {
    return RecommendedPersona.listOf(readList(await this._call("GET", "/personas"), "items"));
  }

  private async _call(method: string, path: string, body?: Readonly<Record<string, string | number>>) {
    const options = body === undefined ? { authenticated: true } : { authenticated: true, body };
    return (await this._transport.json(method, path, options)).requireData();
  }

  private async _upload(method: string, path: string, spec: JsonMap, cover: WorkImageFile | null) {
    const response = await this._transport.multipartForm(method, path, _files(cover), {
      fields: { spec: encodeJson(spec) },
    });
    return response.requireData();
  }
}

function _files(cover: WorkImageFile | null): MultipartFilePart[] {
  if (cover === null) return [];
  const { bytes, filename, contentType } = cover;
  return [new MultipartFilePart({ field: "cover", bytes, filename, contentType })];
}

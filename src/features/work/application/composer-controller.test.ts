/*
 * Checks the composer controller against a scripted work service: what it loads, what a save and a
 * submission send, and what its state holds afterwards. Most tests go through `composer`, which
 * starts a controller and waits for its first load. The thread through them is the pair of `form`
 * and `baseline`: the form is what the user edits, the baseline is what was last loaded or sent,
 * and `dirty` says whether they differ. Replies held back by `gate` let a test edit the form while
 * a request is still running.
 */
import { describe, expect, it } from "vitest";
import { ok, refusal } from "@/core/network/api-transport-fixture";
import { encodeJson } from "@/core/network/json-encoder";
import type { JsonInput } from "@/core/network/json-value";
import {
  ComposerController,
  type ComposerKey,
  composerControllerProvider,
} from "@/features/work/application/composer-controller";
import { workApiProvider } from "@/features/work/application/work-providers";
import { ComposerForm } from "@/features/work/domain/composer-form";
import {
  type ComposerImage,
  ComposerImageDraft,
  ComposerImageLocal,
  ComposerImageNone,
  ComposerImageWork,
} from "@/features/work/domain/composer-image";
import { WorkImageFile } from "@/features/work/domain/work-image-file";
import {
  draftJson,
  gate,
  settle,
  uploadOf,
  type WorkServiceRoute,
  workFixture,
} from "@/features/work/testing/work-fixture";
import { ProviderContainer } from "@/platform/providers/provider-container";

/**
 * A finished work as the service returns it. `fields` is spread last and can replace any of the
 * defaults.
 */
const workDetail = (id: number, fields: Record<string, JsonInput> = {}) =>
  ok({
    id,
    name: "林夏",
    summary: "雨夜书店的店主",
    cover_url: `/works/mine/${id}/cover?v=1`,
    review_status: "ready",
    tags: ["雨"],
    spec: { gender: "male", personality: "温柔", setting: "设定", opening: ["你来了"] },
    ...fields,
  });

/**
 * The key decides what the start loads: a draft, a work or, with both ids null, nothing. The
 * fixture is handed on with the controller, so a test can read the requests or change a route
 * later.
 */
async function composer(
  key: ComposerKey,
  routes: Record<string, WorkServiceRoute | WorkServiceRoute[]> = {},
) {
  const fixture = workFixture(routes);
  const controller = new ComposerController(fixture.api, key);
  controller.start();
  // Lets the first load finish, whether it succeeds or fails, so tests start from a settled state.
  await settle();
  return { ...fixture, controller };
}

/**
 * The reply to a draft save. A null cover means the service reports no cover for the draft.
 */
const saved = (id: number, coverUrl: string | null = null) => ok(draftJson(id, { cover_url: coverUrl }));
/**
 * Gives an updater and not a form, because `update` applies its argument to the form held at that
 * moment.
 */
const named = (name: string) => (form: ComposerForm) => form.copyWith({ name });

describe("ComposerController.load", () => {
  it("a new work starts from the blank form, not dirty", async () => {
    const { controller, sent } = await composer({ draftId: null, workId: null });
    expect(controller.state).toMatchObject({ loading: false, workId: null, draftId: null, loadError: null });
    // Compared with `equals`, since the test is about the content and not about which instance is
    // held.
    expect(controller.state.form?.equals(ComposerForm.blank)).toBe(true);
    expect(controller.state.dirty).toBe(false);
    expect(sent()).toEqual([]);
  });

  it("a draft made while editing work 42 takes its work id, and its submission goes to that work", async () => {
    // The key names no work; 42 comes from the draft's payload alone. That makes the submission a
    // PUT to the work instead of a POST of a new one.
    const { controller, server, sent } = await composer(
      { draftId: 5, workId: null },
      {
        "GET /work-drafts/5": ok(draftJson(5, { payload: payloadOfWorkDraft(42) })),
        "PUT /works/42": ok({ id: 42, review_status: "reviewing" }),
      },
    );
    expect(controller.state).toMatchObject({ workId: 42, draftId: 5 });
    await controller.submit();
    expect(sent()).toEqual(["GET /work-drafts/5", "PUT /works/42"]);
    // The payload carries the work's own cover, so the submission asks to retain it and names the
    // draft it came from.
    expect(uploadOf(server.requests[1]).spec).toMatchObject({ draft_id: 5, retain_cover: true });
    // The submission ends the draft: its id is dropped while the work id stays.
    expect(controller.state).toMatchObject({ workId: 42, draftId: null });
  });

  it("a draft without a payload is the blank form with the draft's own cover", async () => {
    // The payload is a string where an object is expected, and the cover address has spaces around
    // it. The first is treated as no payload, the second is trimmed.
    const { controller } = await composer(
      { draftId: 5, workId: null },
      { "GET /work-drafts/5": ok(draftJson(5, { payload: "x", cover_url: " /work-drafts/5/cover?v=3 " })) },
    );
    const form = controller.state.form;
    expect(form?.cover.equals(new ComposerImageDraft("/work-drafts/5/cover?v=3"))).toBe(true);
    // The cover is taken out before comparing, which shows that it is the one difference from the
    // blank form.
    expect(form?.copyWith({ cover: ComposerImageNone.instance }).equals(ComposerForm.blank)).toBe(true);
  });

  it("a work loads its detail; a failed load is an error text, never dirty, and 重试 loads again", async () => {
    const { controller, routes } = await composer(
      { draftId: null, workId: 42 },
      { "GET /works/mine/42": refusal(404, "WORK_NOT_FOUND", "") },
    );
    // The service sent an empty message, so the text comes from the error code.
    expect(controller.state).toMatchObject({ form: null, loading: false, loadError: "作品不存在或已删除" });
    expect(controller.state.dirty).toBe(false);
    // The controller calls the same fixture again, so replacing the route is enough for the next
    // load to succeed. `load` is called directly because a second `start` does nothing.
    routes["GET /works/mine/42"] = workDetail(42);
    await controller.load();
    expect(controller.state.loadError).toBeNull();
    expect(controller.state.form?.cover.equals(new ComposerImageWork("/works/mine/42/cover?v=1"))).toBe(true);
  });

  it("edits make the form dirty, and undoing them makes it clean again", async () => {
    const { controller } = await composer(
      { draftId: null, workId: 42 },
      { "GET /works/mine/42": workDetail(42) },
    );
    controller.update(named("林夏夏"));
    expect(controller.state.dirty).toBe(true);
    // Typing the original name back gives a new form object, so a clean state here means the
    // comparison is by value.
    controller.update(named("林夏"));
    expect(controller.state.dirty).toBe(false);
  });
});

/** The payload of a draft made while editing a ready work whose cover was kept. */
function payloadOfWorkDraft(workId: number): JsonInput {
  const form = ComposerForm.blank.copyWith({
    name: "林夏",
    cover: new ComposerImageWork(`/works/mine/${workId}/cover?v=1`),
  });
  // Encoding and parsing again gives the payload the plain JSON shape it would have in a reply
  // from the service.
  return JSON.parse(encodeJson(form.toPayload(workId)));
}

describe("what a cover choice sends", () => {
  // One instance serves the whole table; the row for a local file is the one that uploads it.
  const local = new ComposerImageLocal(new WorkImageFile(Uint8Array.of(0xff, 0xd8, 0xff, 0xd9)));
  // Neither a file nor `clear_cover` means that the draft keeps the cover it has, as the last row
  // expects. The work's cover is not the draft's own, so a save clears the draft's cover and
  // records the work's address in the payload.
  it.each<[string, ComposerImage, boolean, boolean, boolean, boolean]>([
    // cover, save: file part, clear_cover, payload work_cover_url; submission: file part, retain_cover
    ["none", ComposerImageNone.instance, false, true, false, false],
    ["a local file", local, true, false, false, true],
    ["the work's cover", new ComposerImageWork("/works/mine/42/cover"), false, true, true, false],
    ["the draft's cover", new ComposerImageDraft("/work-drafts/5/cover"), false, false, false, false],
  ])("%s", async (_, cover, saveFile, clearCover, workCoverUrl, submitFile) => {
    // The save is answered without a cover address. A local file therefore stays the form's cover,
    // which is why that row expects the file again in the submission.
    const { controller, server } = await composer(
      { draftId: null, workId: null },
      { "POST /work-drafts": saved(5), "POST /works": ok({ id: 9 }) },
    );
    controller.update((form) => form.copyWith({ name: "林夏", cover }));
    await controller.saveDraft();
    const save = uploadOf(server.requests[0]);
    expect(save.files).toHaveLength(saveFile ? 1 : 0);
    expect(save.spec.clear_cover).toBe(clearCover);
    // Tests for the key and not its value: for the other covers the payload must not mention a
    // work cover at all.
    expect("work_cover_url" in (save.spec.payload as object)).toBe(workCoverUrl);
    await controller.submit();
    const submission = uploadOf(server.requests[1]);
    expect(submission.files).toEqual(
      submitFile
        ? ['Content-Disposition: form-data; name="cover"; filename="cover.jpg"\r\nContent-Type: image/jpeg']
        : [],
    );
    // Retaining applies to a work's cover alone. A draft's cover is sent as neither file nor flag,
    // and the request names the draft instead.
    expect(submission.spec.retain_cover).toBe(cover instanceof ComposerImageWork);
    // The id came from the save just before, as this composer started without a draft.
    expect(submission.spec.draft_id).toBe(5);
  });
});

describe("ComposerController.saveDraft", () => {
  it("posts the first save and puts the next to the same draft, uploading a new cover once", async () => {
    const { controller, server, sent } = await composer(
      { draftId: null, workId: null },
      {
        "POST /work-drafts": saved(5, "/work-drafts/5/cover?v=1"),
        "PUT /work-drafts/5": saved(5, "/work-drafts/5/cover?v=1"),
      },
    );
    const file = new WorkImageFile(Uint8Array.of(1, 2, 3));
    // The spaces around the name are deliberate: the request must carry it trimmed.
    controller.update((form) => form.copyWith({ name: " 林夏 ", cover: new ComposerImageLocal(file) }));
    const draft = await controller.saveDraft();
    expect(draft.id).toBe(5);
    expect(uploadOf(server.requests[0]).spec).toMatchObject({
      mode: "single",
      name: "林夏",
      clear_cover: false,
    });
    const cover = new ComposerImageDraft("/work-drafts/5/cover?v=1");
    // After the upload the local file gives way to the draft's cover, in form and baseline alike.
    // Changing one without the other would leave the form dirty right after a save.
    expect(controller.state.form?.cover.equals(cover)).toBe(true);
    expect(controller.state.baseline?.cover.equals(cover)).toBe(true);
    expect(controller.state).toMatchObject({ draftId: 5, savingDraft: false });
    expect(controller.state.dirty).toBe(false);

    await controller.saveDraft();
    expect(sent()).toEqual(["POST /work-drafts", "PUT /work-drafts/5"]);
    const second = uploadOf(server.requests[1]);
    // Neither a file nor a clear: the cover uploaded by the first save is left in place.
    expect([second.files, second.spec.clear_cover]).toEqual([[], false]);
  });

  it("a second save while the first runs fails with 表单还没准备好 and sends nothing", async () => {
    // Holds the first save open, so the calls below meet a controller that is still saving.
    const reply = gate();
    const { controller, sent } = await composer(
      { draftId: null, workId: null },
      { "POST /work-drafts": reply.reply },
    );
    controller.update(named("林夏"));
    const first = controller.saveDraft();
    await expect(controller.saveDraft()).rejects.toThrow("表单还没准备好");
    // A running save blocks a submission too, so the two cannot overlap. Both calls are turned
    // away before anything is sent.
    await expect(controller.submit()).rejects.toThrow("表单还没准备好");
    reply.open(saved(5));
    await first;
    expect(sent()).toEqual(["POST /work-drafts"]);
  });

  it("without a form it fails with 表单还没准备好", async () => {
    // The load is refused, which leaves the controller without a form to save.
    const { controller } = await composer(
      { draftId: 5, workId: null },
      { "GET /work-drafts/5": refusal(404, "WORK_DRAFT_NOT_FOUND", "") },
    );
    expect(controller.state.loadError).toBe("草稿不存在或已删除");
    // The rejection is turned into a value so that its message and its name can both be checked.
    const failure = await controller.saveDraft().catch((error: unknown) => error);
    expect((failure as Error).message).toBe("表单还没准备好");
    expect((failure as Error).name).toBe("StateError");
  });

  it("keeps what was typed while the save ran: the saved form becomes the baseline only", async () => {
    // The reply waits until the test has typed something, which puts an edit between sending the
    // form and hearing back.
    const reply = gate();
    const { controller } = await composer(
      { draftId: null, workId: null },
      { "POST /work-drafts": reply.reply },
    );
    const file = new WorkImageFile(Uint8Array.of(1));
    controller.update((form) => form.copyWith({ name: "林夏", cover: new ComposerImageLocal(file) }));
    const saving = controller.saveDraft();
    expect(controller.state.savingDraft).toBe(true);
    controller.update((form) => form.copyWith({ summary: "保存时写下的简介" }));
    reply.open(saved(5, "/work-drafts/5/cover?v=1"));
    await saving;
    const { form, baseline } = controller.state;
    // The summary typed during the save survives, because the reply does not replace the form.
    expect([form?.name, form?.summary]).toEqual(["林夏", "保存时写下的简介"]);
    // The baseline is the form as it was sent, so its summary is still empty.
    expect([baseline?.name, baseline?.summary]).toEqual(["林夏", ""]);
    // The uploaded file is the draft's cover now, in both.
    expect(form?.cover.equals(new ComposerImageDraft("/work-drafts/5/cover?v=1"))).toBe(true);
    expect(baseline?.cover.equals(new ComposerImageDraft("/work-drafts/5/cover?v=1"))).toBe(true);
    // What was typed after sending is not in the draft yet, so the form has to count as dirty
    // although the save succeeded.
    expect(controller.state.dirty).toBe(true);
  });

  it("a cover picked while the save ran stays the form's", async () => {
    const reply = gate();
    const { controller } = await composer(
      { draftId: null, workId: null },
      { "POST /work-drafts": reply.reply },
    );
    controller.update((form) =>
      form.copyWith({ cover: new ComposerImageLocal(new WorkImageFile(Uint8Array.of(1))) }),
    );
    const saving = controller.saveDraft();
    // Picked after the upload began, so the reply's cover address belongs to the earlier file.
    const newer = new ComposerImageLocal(new WorkImageFile(Uint8Array.of(2)));
    controller.update((form) => form.copyWith({ cover: newer }));
    reply.open(saved(5, "/work-drafts/5/cover?v=1"));
    await saving;
    // The very same instance: the draft's cover replaces the form's cover just when that is still
    // the file that was sent. The baseline takes the draft's cover regardless.
    expect(controller.state.form?.cover).toBe(newer);
    expect(controller.state.baseline?.cover.equals(new ComposerImageDraft("/work-drafts/5/cover?v=1"))).toBe(
      true,
    );
  });

  it("a failed save clears the flag and gives the error, leaving form, baseline and draft id", async () => {
    const { controller } = await composer(
      { draftId: null, workId: null },
      { "POST /work-drafts": refusal(409, "WORK_DRAFT_LIMIT_REACHED", "", { limit: 20 }) },
    );
    controller.update(named("林夏"));
    // Taken after the edit and before the save, so the checks below compare with the state the
    // save started from.
    const before = controller.state;
    await expect(controller.saveDraft()).rejects.toMatchObject({ code: "WORK_DRAFT_LIMIT_REACHED" });
    expect(controller.state).toMatchObject({ savingDraft: false, draftId: null });
    // Compared by identity, which is stricter than `equals`: a failed save must not even rebuild
    // the form.
    expect(controller.state.form).toBe(before.form);
    expect(controller.state.baseline).toBe(before.baseline);
  });
});

describe("ComposerController.submit", () => {
  it("a new work posts, then the composer edits the work the reply names, with no draft", async () => {
    // The submission stays open long enough to check its flag and to edit the form meanwhile.
    const reply = gate();
    const { controller, sent } = await composer(
      { draftId: 5, workId: null },
      {
        "GET /work-drafts/5": ok(
          draftJson(5, { payload: { name: "林夏" }, cover_url: "/work-drafts/5/cover" }),
        ),
        "POST /works": reply.reply,
      },
    );
    const submitting = controller.submit();
    expect(controller.state.submitting).toBe(true);
    // Editing remains possible during a submission; these rules are too late for the request
    // already sent.
    controller.update((form) => form.copyWith({ rules: "提交时写下的规则" }));
    reply.open(ok({ id: 77, review_status: "reviewing" }, 201));
    expect((await submitting).id).toBe(77);
    expect(sent()).toEqual(["GET /work-drafts/5", "POST /works"]);
    // From here on the composer is editing work 77, so a later submission concerns that work and
    // no longer the finished draft.
    expect(controller.state).toMatchObject({
      workId: 77,
      draftId: null,
      submitting: false,
      savingDraft: false,
    });
    expect(controller.state.form?.rules).toBe("提交时写下的规则");
    // The baseline holds what was submitted, so the rules written meanwhile still count as an
    // unsaved change.
    expect(controller.state.baseline?.rules).toBe("");
  });

  it("a failed submission clears the flag and gives the error", async () => {
    const { controller } = await composer(
      { draftId: null, workId: 42 },
      { "GET /works/mine/42": workDetail(42), "PUT /works/42": refusal(429, "WORK_REVIEW_RATE_LIMITED", "") },
    );
    // The caller receives the service's error by its code, and the flag is cleared so that another
    // attempt is possible.
    await expect(controller.submit()).rejects.toMatchObject({ code: "WORK_REVIEW_RATE_LIMITED" });
    expect(controller.state).toMatchObject({ submitting: false, workId: 42 });
  });
});

describe("composerControllerProvider", () => {
  // Goes through the provider and not through `composer`, because the lifetime of the controller
  // is the subject here.
  it("one controller per (draftId, workId), shared by two watchers, gone when none watches", async () => {
    const { api, sent } = workFixture({ "GET /work-drafts/5": ok(draftJson(5)) });
    const container = new ProviderContainer({ overrides: [workApiProvider.overrideWithValue(api)] });
    const key = composerControllerProvider.of({ draftId: 5, workId: null });
    const stopA = container.listen(key, () => {});
    // The same key with its fields in the other order must find the same entry, so keys are
    // compared by their content.
    const stopB = container.listen(composerControllerProvider.of({ workId: null, draftId: 5 }), () => {});
    const controller = container.read(key.notifier);
    await settle();
    // Nothing loads until the page starts it, and starting twice loads once.
    expect(sent()).toEqual([]);
    // The state already says loading before any request, so a page can show its loading view from
    // the first render.
    expect(controller.state).toMatchObject({ loading: true, form: null });
    controller.start();
    // A page whose effect runs twice would call this twice; the single request below shows that
    // the second call is ignored.
    controller.start();
    await settle();
    expect(controller.state.draftId).toBe(5);
    expect(sent()).toEqual(["GET /work-drafts/5"]);
    stopA();
    stopB();
    // The controller is checked after pending work has run, since the container need not dispose
    // it in the moment the last watcher leaves.
    await settle();
    expect(controller.mounted).toBe(false);
  });
});

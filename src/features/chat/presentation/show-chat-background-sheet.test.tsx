/*
 * Runs the chat background sheet from a tap on one of its rows to the stored result, with
 * in-memory documents and key-value stores and a scripted image picker. The bench renders the
 * overlays, opens the sheet for chat 42 and hands back the fakes, so a test queues a picture,
 * makes a choice and then reads the provider, the files and the keys. The user is signed in as 5
 * unless a test passes another state.
 */
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithOverlays } from "@/design/testing/render-with-overlays";
import { chatBackgroundProvider } from "@/features/chat/application/chat-background-provider";
import { showChatBackgroundSheet } from "@/features/chat/presentation/show-chat-background-sheet";
import { documentsDirectoryProvider } from "@/platform/documents/documents-directory-provider";
import { MemoryDocumentsDirectory } from "@/platform/documents/memory-documents-directory";
import { FakeImagePicker } from "@/platform/image-picker/fake-image-picker";
import { MemoryKeyValueStore } from "@/platform/key-value/memory-key-value-store";
import { imagePickerProvider, keyValueStoreProvider } from "@/platform/platform-providers";
import { StateNotifier } from "@/platform/providers/state-notifier";
import {
  type AuthController,
  AuthState,
  authControllerProvider,
} from "@/shared/session/application/auth-controller";

/**
 * Only holds the state it is given. The override casts it to AuthController, so code that calls
 * one of that controller's own methods would fail here.
 */
class TestAuth extends StateNotifier<AuthState> {
  constructor(state: AuthState) {
    super(state);
  }
}

const signedIn = (uid: number) =>
  new AuthState({
    phase: "authenticated",
    user: { uid, nickname: "小满", maskedPhone: "", createTime: "", hasPassword: true },
  });

/**
 * Where the picture of user 5 for chat 42 is expected. Both ids are part of the name, so changing
 * either in the bench means changing this too.
 */
const path = "/documents/chat_backgrounds/5-42.jpg";

/**
 * Each call builds fresh stores and a fresh picker, so nothing saved in one test reaches another.
 * Pictures have to be queued in picker.picks before choose is called.
 */
function bench(auth: AuthState = signedIn(5)) {
  const values = new MemoryKeyValueStore();
  const documents = new MemoryDocumentsDirectory();
  const picker = new FakeImagePicker();
  const view = renderWithOverlays(null, {
    overrides: [
      authControllerProvider.overrideWithNotifier(() => new TestAuth(auth) as unknown as AuthController),
      keyValueStoreProvider.overrideWithValue(values),
      documentsDirectoryProvider.overrideWithValue(documents),
      imagePickerProvider.overrideWithValue(picker),
    ],
  });
  const background = chatBackgroundProvider.of(42);
  view.container.listen(background, () => {});
  // Opens the sheet, taps the row with the given key and returns once the sheet's own promise has
  // resolved. The last matching row is taken because a newly opened sheet comes after one still
  // leaving.
  const choose = async (rowKey: string) => {
    const done = view.open((overlays) =>
      showChatBackgroundSheet({ overlays, isShown: () => true }, view.container, 42),
    );
    // The sheet of an earlier choice may still be leaving.
    const row = [...document.querySelectorAll(`[data-key="${rowKey}"]`)].at(-1) as Element;
    // Sends press, release and click in the order of a real tap, inside act so that React applies
    // the resulting updates before the wait starts.
    act(() => {
      fireEvent.pointerDown(row, { isPrimary: true, button: 0, pointerId: 1 });
      fireEvent.pointerUp(row, { pointerId: 1 });
      fireEvent.click(row);
    });
    // The loading dialog and the sheet's exit run on the fake clock.
    let finished = false;
    // Records the end in a flag instead of awaiting it: the promise needs the clock to move, so
    // awaiting it here would block the very loop that moves the clock.
    void done.then(() => {
      finished = true;
    });
    // Each attempt moves the clock by 50 ms and checks the flag, repeating until the sheet has
    // finished or waitFor gives up.
    await vi.waitFor(async () => {
      await view.advance(50);
      expect(finished).toBe(true);
    });
  };
  // Waits for the provider to leave loading before reading, and turns a missing value into null so
  // that tests compare with one kind of nothing.
  const settled = async () => {
    await vi.waitFor(() => expect(view.container.read(background).status).toBe("data"));
    return view.container.read(background).value ?? null;
  };
  return { ...view, values, documents, picker, background, choose, settled };
}

/**
 * The last byte tells one picture from another, which lets a test see whose bytes the file holds.
 */
const jpeg = (byte: number) => ({
  bytes: new Uint8Array([0xff, 0xd8, byte]),
  mimeType: "image/jpeg",
  name: "a.jpg",
});

describe("showChatBackgroundSheet", () => {
  // Both pictures land on the same path, so the path cannot show that anything changed. The
  // revision has to differ for the new picture to count as a new value.
  it("a picture from the gallery is saved and shown; a second one over the same file is a new value", async () => {
    const { picker, documents, choose, settled } = bench();
    expect(await settled()).toBeNull();
    picker.picks.push(jpeg(1));
    await choose("chat-background-gallery");
    expect(picker.requests).toEqual([{ maxWidth: 2048, maxHeight: 2048, imageQuality: 88 }]);
    const first = await settled();
    expect(first?.path).toBe(path);

    picker.picks.push(jpeg(2));
    await choose("chat-background-gallery");
    await vi.waitFor(async () => expect((await settled())?.revision).not.toBe(first?.revision));
    expect((await settled())?.path).toBe(path);
    expect(documents.files.get(path)).toEqual(jpeg(2).bytes);
  });

  it("作品默认 without a custom picture writes nothing and keeps the value", async () => {
    const { values, container, background, choose, settled } = bench();
    await settled();
    const before = container.read(background);
    await choose("chat-background-default");
    // Compares by identity: even an equal value set anew would fail, as nothing was there to
    // remove.
    expect(container.read(background)).toBe(before);
    await expect(values.getKeys()).resolves.toEqual([]);
  });

  // Checks the file and the key separately, since removing only one of them would leave a remnant
  // in the other store.
  it("作品默认 with a custom picture removes it and the work's picture comes back", async () => {
    const { picker, documents, values, choose, settled } = bench();
    picker.picks.push(jpeg(1));
    await settled();
    await choose("chat-background-gallery");
    expect(await settled()).not.toBeNull();
    await choose("chat-background-default");
    await vi.waitFor(async () => expect(await settled()).toBeNull());
    expect(documents.files.size).toBe(0);
    await expect(values.getKeys()).resolves.toEqual([]);
  });

  // An empty pick queue plays the cancelled pick: the picker was asked once, yet nothing was
  // written. The guest does have a picture queued, so its empty request list shows that the picker
  // was never opened.
  it("a cancelled pick changes nothing, and signed out nothing is picked nor written", async () => {
    const signedInBench = bench();
    await signedInBench.choose("chat-background-gallery");
    expect(signedInBench.picker.requests).toHaveLength(1);
    expect(signedInBench.documents.files.size).toBe(0);
    // Takes the first bench off the document, because choose looks for its row in the whole
    // document.
    signedInBench.unmount();

    const guest = bench(new AuthState({ phase: "guest" }));
    expect(await guest.settled()).toBeNull();
    guest.picker.picks.push(jpeg(1));
    await guest.choose("chat-background-gallery");
    expect(guest.picker.requests).toEqual([]);
    await expect(guest.values.getKeys()).resolves.toEqual([]);
  });

  it("a picture that cannot be written says so and keeps the previous background", async () => {
    const { picker, documents, choose, settled } = bench();
    picker.picks.push(jpeg(1));
    await settled();
    await choose("chat-background-gallery");
    const before = await settled();
    // Set only after the first picture is stored, so there is a previous background to keep. The
    // second would go to the same path, which is why the bytes are compared as well.
    documents.failWrites = true;
    picker.picks.push(jpeg(2));
    await choose("chat-background-gallery");
    await vi.waitFor(() => expect(document.body.textContent).toContain("背景设置失败，请更换图片后重试"));
    expect((await settled())?.path).toBe(before?.path);
    expect(documents.files.get(path)).toEqual(jpeg(1).bytes);
  });
});

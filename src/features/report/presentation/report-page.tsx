// Reporting one work or one user: one reason from the service's catalogue, an optional description of
// up to 200 characters and up to three evidence pictures, each uploaded as soon as it is picked. The
// report carries only the pictures' usage ids; a picture removed here stays uploaded.

import { useState } from "react";
import { PemiloButton } from "@/design/components/pemilo-button";
import { PemiloCard } from "@/design/components/pemilo-card";
import { PemiloEmpty } from "@/design/components/pemilo-empty";
import { PemiloPageHeader } from "@/design/components/pemilo-page-header";
import { PemiloRadio } from "@/design/components/pemilo-radio";
import { PemiloSkeleton } from "@/design/components/pemilo-skeleton";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { PemiloTextField } from "@/design/components/pemilo-text-field";
import { useInstantState } from "@/design/components/use-instant-state";
import { AddRoundedIcon } from "@/design/icons/add-rounded-icon";
import { CloseRoundedIcon } from "@/design/icons/close-rounded-icon";
import { CloudOffRoundedIcon } from "@/design/icons/cloud-off-rounded-icon";
import { KeyboardArrowDownRoundedIcon } from "@/design/icons/keyboard-arrow-down-rounded-icon";
import { KeyboardArrowUpRoundedIcon } from "@/design/icons/keyboard-arrow-up-rounded-icon";
import { PemiloPictureView } from "@/design/media/pemilo-picture-view";
import { usePemiloPicture } from "@/design/media/use-pemilo-picture";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { showPemiloLoading } from "@/design/overlays/show-pemilo-loading";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloColorVar, pemiloInsetFillVar } from "@/design/tokens/pemilo-token-css";
import { reportErrorMessage } from "@/features/report/application/report-error-message";
import {
  reportEvidenceMaxBytes,
  reportEvidenceType,
} from "@/features/report/application/report-evidence-type";
import { reportApiProvider, reportReasonsProvider } from "@/features/report/data/report-providers";
import type { ReportReasonGroup } from "@/features/report/domain/report-reason-group";
import type { ReportTarget } from "@/features/report/domain/report-target";
import styles from "@/features/report/presentation/report-page.module.css";
import { useIsRouteShown, useNavigator } from "@/platform/navigation/navigation-context";
import { imagePickerProvider } from "@/platform/platform-providers";
import { useContainer, useWatch } from "@/platform/providers/provider-scope";

/**
 * Shared by the guard in `addEvidence` and by the add tile, which disappears at this number.
 */
const _maxEvidence = 3;

/**
 * A picture already uploaded: the id goes into the report, the bytes stay in memory only to draw
 * the thumbnail.
 */
interface _Evidence {
  readonly usageId: number;
  readonly bytes: Uint8Array;
}

/**
 * Holds all input of the form; the cards below are drawn from props and report back through
 * callbacks. The header and the submit bar are present in every state, while the middle shows an
 * error with a retry, a skeleton, or the form. Work that outlives an await asks `isShown` before
 * it touches the page again.
 */
export function ReportPage({
  target,
  targetId,
  targetName,
}: {
  target: ReportTarget;
  targetId: number;
  targetName: string;
}) {
  const container = useContainer();
  const navigator = useNavigator();
  const overlays = usePemiloOverlayContext();
  const isShown = useIsRouteShown();
  const { text } = usePemiloTheme();
  // Watching starts the fetch if no earlier page did. A kept failure shows at once, until the
  // retry button invalidates the provider.
  const reasons = useWatch(reportReasonsProvider);
  const [description, setDescription] = useState("");
  const [evidence, setEvidence] = useState<readonly _Evidence[]>([]);
  // One code for the whole catalogue, so a choice in one group clears the choice in another.
  const [selectedCode, setSelectedCode] = useState<string | null>(null);
  // One flag for every group after the first: they open and close together.
  const [expanded, setExpanded] = useState(true);
  // Read at once by the guard: two taps in one task must send one report.
  const [submitting, setSubmitting, isSubmittingNow] = useInstantState(false);
  const api = () => container.read(reportApiProvider);
  const errorToast = (error: unknown) =>
    void PemiloToast.show(overlays, reportErrorMessage(error), { error: true });

  // Picks, reads, checks and uploads one picture, in that order. It joins the list only once the
  // service has given it a usage id, so a failed upload leaves the form as it was.
  const addEvidence = async () => {
    // Stops before the gallery opens, so no picture is chosen that could not be kept.
    if (evidence.length >= _maxEvidence) return;
    const picked = await container
      .read(imagePickerProvider)
      .pickFromGallery({ maxWidth: 2048, maxHeight: 2048, imageQuality: 88 });
    // Null means there is no picture to work on and ends quietly. The page may have been left
    // while the gallery was open, hence the second test, repeated after reading the bytes.
    if (picked === null || !isShown()) return;
    const image = await picked.read();
    if (!isShown()) return;
    // Tested before the upload, so an oversized picture costs no request. The limit itself is
    // allowed: 8,388,608 bytes pass, 8,388,609 do not.
    if (image.bytes.length > reportEvidenceMaxBytes) {
      void PemiloToast.show(overlays, "图片过大，请选择其他图片", { error: true });
      return;
    }
    try {
      // The overlay gets the upload's promise and hands back its result, so a refusal lands in the
      // catch below. The content type comes from the file name: "Photo.PNG" is sent as image/png.
      const usageId = await showPemiloLoading(
        overlays,
        api().uploadEvidence(image.bytes, reportEvidenceType(picked.name)),
        "正在上传",
      );
      // Appends to the list as it is now. The `evidence` seen by this closure dates from the
      // render in which the tile was tapped and may be out of date after the awaits.
      if (isShown()) setEvidence((current) => [...current, { usageId, bytes: image.bytes }]);
    } catch (error) {
      // Once the page has been left, a failed upload is dropped without a message.
      if (isShown()) errorToast(error);
    }
  };

  // Sends the report once and leaves the page on success. On failure the text, the pictures and
  // the chosen reason stay, so the user can try again.
  const submit = async () => {
    // `submitting` would not do here: it belongs to the render, and a second tap before the next
    // render would still see false.
    if (selectedCode === null || isSubmittingNow()) return;
    // Must come before the first await, or a second tap could pass the guard while the request is
    // under way.
    setSubmitting(true);
    try {
      // Blank text becomes an empty description. The wire takes a list of reasons, but this page
      // sends exactly one.
      await api().create({
        description: description.trim(),
        evidence: evidence.map((piece) => piece.usageId),
        reasons: [selectedCode],
        target,
        targetId,
      });
      // If the user has already gone back, the report stands, but a pop from here would no longer
      // be meant for this page.
      if (!isShown()) return;
      void PemiloToast.show(overlays, "举报已提交，平台将尽快处理");
      // The submitting state is left on, so the button cannot send a second report while the page
      // closes.
      navigator.pop();
    } catch (error) {
      if (!isShown()) return;
      // Opens the guard again; without it the button would stay in its loading state after a
      // refusal.
      setSubmitting(false);
      errorToast(error);
    }
  };

  // The caller may not know a name; an empty one leaves out the line rather than showing empty
  // quotes.
  const subject =
    targetName === "" ? null : (
      <div style={{ ...text.captionMuted, marginBottom: 0 }} data-key="report-subject">
        举报{target.label}“{targetName}”
      </div>
    );
  // Null while loading and after a failure. The error branch below is tested first, so in the list
  // null can only mean loading; the submit button is off in both cases.
  const groups = reasons.status === "data" ? reasons.value : null;

  return (
    <div className={styles.page} data-key="report-page">
      <PemiloPageHeader title="举报" showBack />
      {reasons.status === "error" ? (
        <div className={styles.centre}>
          <PemiloEmpty
            title={reportErrorMessage(reasons.error)}
            icon={CloudOffRoundedIcon}
            padding="0 32px 64px"
            action={
              <PemiloButton
                label="重试"
                variant="outline"
                size="small"
                onPressed={() => container.invalidate(reportReasonsProvider)}
                data-key="report-retry"
              />
            }
          />
        </div>
      ) : (
        <div className={styles.body}>
          <div className={styles.list}>
            {subject}
            {groups === null ? (
              <ReportSkeleton />
            ) : (
              <>
                {groups.map((group, index) => (
                  <ReasonCard
                    // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id of their own.
                    key={index}
                    group={group}
                    chosenCode={selectedCode}
                    isCollapsible={index > 0}
                    isExpanded={index === 0 || expanded}
                    onToggle={() => setExpanded((value) => !value)}
                    onSelect={setSelectedCode}
                  />
                ))}
                <PemiloCard padding={16} radius={12}>
                  <div className={styles.sectionTitle}>举报描述</div>
                  <PemiloTextField
                    value={description}
                    onChanged={setDescription}
                    hint="请描述举报的具体原因"
                    maxLength={200}
                    showCounter
                    minLines={4}
                    maxLines={6}
                    keyboardType="multiline"
                    data-key="report-description"
                  />
                </PemiloCard>
                <PemiloCard padding={16} radius={12}>
                  <div className={styles.sectionTitle}>图片证据</div>
                  <EvidenceRow
                    evidence={evidence}
                    onAdd={() => void addEvidence()}
                    onRemove={(index) => setEvidence((current) => current.filter((_, i) => i !== index))}
                  />
                </PemiloCard>
              </>
            )}
          </div>
        </div>
      )}
      <div className={styles.bottomBar}>
        <PemiloButton
          label="提交"
          size="large"
          expand
          loading={submitting}
          onPressed={selectedCode !== null && groups !== null ? () => void submit() : undefined}
          data-key="report-submit"
        />
      </div>
    </div>
  );
}

/**
 * One group of reasons as radio rows. It keeps no state: the page decides whether it is open and
 * which code is chosen, so folding a card does not lose the choice.
 */
function ReasonCard({
  group,
  chosenCode,
  isCollapsible,
  isExpanded,
  onToggle,
  onSelect,
}: {
  group: ReportReasonGroup;
  /**
   * Compared with every reason's code; null, or a code from another group, marks none here.
   */
  chosenCode: string | null;
  /**
   * False for the first group, which has no toggle and is passed as expanded at all times.
   */
  isCollapsible: boolean;
  isExpanded: boolean;
  onToggle: () => void;
  onSelect: (code: string) => void;
}) {
  const tertiary = pemiloColorVar("textTertiary");
  return (
    <PemiloCard padding="12px 16px" radius={12}>
      <div className={styles.cardHeader}>
        <span className={styles.cardTitle}>{group.title}</span>
        {isCollapsible && (
          <PemiloTap onTap={onToggle} data-key="report-group-toggle">
            <span className={styles.toggle}>
              {isExpanded ? "收起" : "展开"}
              {isExpanded ? (
                <KeyboardArrowUpRoundedIcon size={18} color={tertiary} />
              ) : (
                <KeyboardArrowDownRoundedIcon size={18} color={tertiary} />
              )}
            </span>
          </PemiloTap>
        )}
      </div>
      {isExpanded &&
        group.reasons.map((reason) => (
          <PemiloTap
            key={reason.code}
            onTap={() => onSelect(reason.code)}
            data-key={`report-reason-${reason.code}`}
          >
            <span className={styles.reason}>
              <PemiloRadio selected={chosenCode === reason.code} size={22} />
              <span className={styles.reasonLabel}>{reason.label}</span>
            </span>
          </PemiloTap>
        ))}
    </PemiloCard>
  );
}

/**
 * Thumbnails with a remove button each, followed by the add tile while there is room. The tile
 * shows the count, such as 2/3. Elements are keyed by usage id, so after a removal the remaining
 * thumbnails keep their identity, while the `data-key` positions move up: with the second of three
 * removed, the third becomes number 1.
 */
function EvidenceRow({
  evidence,
  onAdd,
  onRemove,
}: {
  evidence: readonly _Evidence[];
  onAdd: () => void;
  /**
   * Gets the position in the list as drawn, counted from 0. Removal only changes the form; the
   * service is not told.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <div className={styles.evidence}>
      {evidence.map((piece, index) => (
        <div key={piece.usageId} className={styles.thumb} data-key={`report-evidence-${index}`}>
          <Thumbnail bytes={piece.bytes} />
          <span className={styles.remove}>
            <PemiloTap onTap={() => onRemove(index)} data-key={`report-evidence-remove-${index}`}>
              <CloseRoundedIcon size={14} color="#ffffff" />
            </PemiloTap>
          </span>
        </div>
      ))}
      {evidence.length < _maxEvidence && (
        <PemiloTap onTap={onAdd} data-key="report-evidence-add">
          <span className={styles.add} style={{ backgroundColor: pemiloInsetFillVar }}>
            <AddRoundedIcon size={24} color={pemiloColorVar("textTertiary")} />
            {evidence.length}/{_maxEvidence}
          </span>
        </PemiloTap>
      )}
    </div>
  );
}

/**
 * Draws nothing as long as the hook has no picture to give; the tile around it and its remove
 * button are there regardless.
 */
function Thumbnail({ bytes }: { bytes: Uint8Array }) {
  const { picture } = usePemiloPicture({ bytes, width: 252 });
  return picture === null ? null : <PemiloPictureView picture={picture} fadesIn={false} />;
}

/**
 * Stands in for the catalogue while it loads, as two cards of nine and three rows. The row count
 * doubles as the card's key, so the numbers in that list must differ.
 */
function ReportSkeleton() {
  return (
    <>
      {[9, 3].map((rows) => (
        <PemiloCard key={rows} padding="12px 16px" radius={12}>
          <PemiloSkeleton width={120} height={16} radius={8} />
          {Array.from({ length: rows }, (_, row) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have nothing else to be known by.
            <div key={row} className={styles.skeletonRow}>
              <PemiloSkeleton width={22} height={22} radius={11} />
              <PemiloSkeleton width={140} height={15} radius={8} />
            </div>
          ))}
        </PemiloCard>
      ))}
    </>
  );
}

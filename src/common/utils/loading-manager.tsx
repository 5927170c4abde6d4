import { AppOverlay } from "@/core/overlay";
import { CustomLoading } from "./custom-loading";

/** Tagged loading overlays with a use count: a tag's banner stays up until its last use is dismissed. */
export const LoadingManager = {
  /** Tag to use count; a tag is here exactly while its overlay is meant to be up. */
  _loadingCountMap: new Map<string, number>(),

  /** Puts up the tag's banner, or adds a use to the one that is up (which keeps its first image). */
  show(tag: string, imagePath: string): void {
    const count = LoadingManager._loadingCountMap.get(tag);
    if (count !== undefined) {
      LoadingManager._loadingCountMap.set(tag, count + 1);
      return;
    }
    AppOverlay.insert({
      kind: "loading",
      tag,
      render: () => (
        <div className="custom-loading-scale-in">
          <CustomLoading loadingStyle={4} imagePath={imagePath} />
        </div>
      ),
    });
    LoadingManager._loadingCountMap.set(tag, 1);
  },

  /** Removes one use of the tag; the last one closes its banner. A tag that is not up is ignored. */
  dismiss(tag: string): void {
    const count = LoadingManager._loadingCountMap.get(tag);
    if (count === undefined) return;
    if (count > 1) {
      LoadingManager._loadingCountMap.set(tag, count - 1);
      return;
    }
    const entry = AppOverlay.findByTag(tag);
    if (entry) AppOverlay.remove(entry.id);
    LoadingManager._loadingCountMap.delete(tag);
  },
};

/*
 * Draws a card with a list of videos or documents, sorted by title, and opens the one that is
 * pressed. The type picks the texts, the icon, the row keys and the way of opening: videos go to
 * the browser, documents to a viewer in a modal. Failures to open either are logged and not shown
 * to the user. An empty list still gives a card, with one row saying that there is nothing.
 */
import * as WebBrowser from 'expo-web-browser';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CollapsibleCard } from '@/components/cards';
import { SimplifiedCombinedIcon } from '@/components/icons';
import { KOStackInfoRow } from '@/components/info';
import { KorvelBasicListItem } from '@/components/list';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { theme } from '@/theme';

type ManualType = 'video' | 'pdf';

export interface ManualResource {
  title: string;
  url: string;
  /** Videos only: the row's key. */
  videoId?: string;
}

export interface ManualAndTrainingCollapsibleProps {
  type: ManualType;
  /**
   * Readonly, as the card sorts a copy. Pass the same array between renders, or both the sort and
   * the memo are wasted.
   */
  resources: readonly ManualResource[];
}

/**
 * The texts are localization keys, looked up while rendering, and each glyph must be a name in the
 * FontAwesome set used for the row icon.
 */
const TEXTS = {
  video: { title: 'MaintenanceVideos', label: 'Videos', empty: 'NoVideos', glyph: 'video-camera' },
  pdf: { title: 'InstructionsAndDocumentations', label: 'Documents', empty: 'NoDocuments', glyph: 'file-pdf-o' },
} as const;

const byTitle = (a: ManualResource, b: ManualResource) => a.title.localeCompare(b.title);

/** Maintenance videos or documents of a piece of equipment, in a card that starts open. */
function ManualAndTrainingCollapsibleBase({ type, resources }: ManualAndTrainingCollapsibleProps) {
  const [collapsed, setCollapsed] = useState(false);
  const { showModal } = useNavigationModal();
  const texts = TEXTS[type];
  // sort works in place, so the spread protects the caller's array, which may be shared or frozen.
  const sorted = useMemo(() => [...resources].sort(byTitle), [resources]);

  const open = useCallback(
    (resource: ManualResource) => {
      // The promise is not awaited, so its rejection has to be caught here, or it would surface as
      // an unhandled one.
      if (type === 'video') {
        WebBrowser.openBrowserAsync(resource.url).catch((error: unknown) =>
          loggerService.logError(error, { Method: 'ManualAndTrainingCollapsible.openVideo' }),
        );
        return;
      }
      // The viewer is loaded the first time a document is opened.
      import('@/screens/sites/manuals/PdfModal').then(
        ({ PdfModal }) => showModal(<PdfModal url={resource.url} title={resource.title} />, 'fade'),
        (error: unknown) => loggerService.logError(error, { Method: 'ManualAndTrainingCollapsible.openDocument' }),
      );
    },
    [type, showModal],
  );

  // Keys must be unique within a card. Videos use videoId and fall back to the url, while
  // documents use the url, so the same document listed twice would give clashing keys.
  const content =
    sorted.length === 0 ? (
      <KOStackInfoRow testID={`manuals-${type}-empty`} label={localized(texts.label)} value={localized(texts.empty)} />
    ) : (
      <View>
        {sorted.map((resource) => (
          <KorvelBasicListItem
            key={type === 'video' ? (resource.videoId ?? resource.url) : resource.url}
            testID={`manuals-${type}-row`}
            item={resource}
            title={resource.title}
            numberOfLines={2}
            onClick={open}
            // The row colour through the style: a colour value would also turn the texts light,
            // unreadable on this light grey.
            style={styles.resourceRow}
            leftIcon={<SimplifiedCombinedIcon lib="FontAwesome" icon={texts.glyph} size={18} />}
          />
        ))}
      </View>
    );

  // The title is put in capitals after translation, so the language files can keep normal case.
  // The toggle works from the previous value, which stays right when presses come faster than
  // renders.
  return (
    <CollapsibleCard
      testID={`manuals-${type}`}
      title={localized(texts.title).toUpperCase()}
      isCollapsed={collapsed}
      onPress={() => setCollapsed((value) => !value)}
      content={content}
    />
  );
}

export const ManualAndTrainingCollapsible = memo(ManualAndTrainingCollapsibleBase);

/** What the equipment and gateway screens show: both cards, with no resources in this system. */
const NO_RESOURCES: readonly ManualResource[] = [];

/**
 * Both cards get the same constant array, so the memo lets them skip renders of the parent. Each
 * therefore shows its empty row.
 */
export function ManualsAndTraining() {
  return (
    <View style={styles.column}>
      <ManualAndTrainingCollapsible type="video" resources={NO_RESOURCES} />
      <ManualAndTrainingCollapsible type="pdf" resources={NO_RESOURCES} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  resourceRow: { backgroundColor: theme.colors.stack.itemLine },
});

/*
 * Draws one search suggestion as a pressable row with a main and a secondary text, and hands the
 * prediction back when pressed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IAutocompletePrediction } from '@/api/types';
import { BasicIcon } from '@/components/icons';
import { textStyles, Typography } from '@/theme';

export interface MapModalOverlayAutocompleteItemProps {
  prediction: IAutocompletePrediction;
  /**
   * Receives the whole prediction, not just its id, so the receiver decides what to do when the id
   * is missing.
   */
  onPress: (prediction: IAutocompletePrediction) => void;
}

/**
 * Missing texts become empty strings, so a prediction without structuredFormat still gives a row
 * that can be pressed.
 */
function MapModalOverlayAutocompleteItemBase({ prediction, onPress }: MapModalOverlayAutocompleteItemProps) {
  return (
    <Pressable
      testID={`map-suggestion-${prediction.placeId ?? ''}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(prediction)}
    >
      <BasicIcon lib="Ionicons" icon="location-outline" size={32} />
      <View style={styles.texts}>
        <Typography style={textStyles.bold} numberOfLines={1}>
          {prediction.structuredFormat?.mainText ?? ''}
        </Typography>
        <Typography numberOfLines={1}>{prediction.structuredFormat?.secondaryText ?? ''}</Typography>
      </View>
    </Pressable>
  );
}

export const MapModalOverlayAutocompleteItem = memo(MapModalOverlayAutocompleteItemBase);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  texts: { flexShrink: 1 },
});

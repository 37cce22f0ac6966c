/*
 * Wraps `BasicSelectNoForm` with a fixed label and hands the whole chosen option, not just its
 * `value`, to the caller, who names the starting choice by its `value`.
 */
import { useCallback } from 'react';

import { genericMemo } from '@/components/list/genericMemo';
import type { SortByOption } from '@/components/search/types';
import { BasicSelectNoForm } from '@/components/select/BasicSelectNoForm';

export interface BasicSortBySelectorProps {
  options: readonly SortByOption[];
  onKeySelected: (option: SortByOption) => void;
  defaultValue?: string;
  testID?: string;
}

/** The sort choice of a list, "Sort by" above the chosen label. */
function BasicSortBySelectorBase({ options, onKeySelected, defaultValue, testID = 'sort-by-selector' }: BasicSortBySelectorProps) {
  const onChange = useCallback((option: SortByOption) => onKeySelected(option), [onKeySelected]);
  return (
    <BasicSelectNoForm
      testID={testID}
      label="SortBy"
      prefix
      options={options}
      defaultValue={defaultValue}
      onChange={onChange}
    />
  );
}

/**
 * Props are compared by identity, so an `options` array built anew on each drawing defeats the
 * memo.
 */
export const BasicSortBySelector = genericMemo(BasicSortBySelectorBase);

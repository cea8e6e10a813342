import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { toggleHeaderHeight } from './headerHeight';
import { appTitle } from '../state/actions';

// What a home tab does each time it comes into view: names the page in the home header and
// opens the header (1, the dashboard) or folds it to its top row (0, every other tab).
export function useTabFocus(title: string, headerHeight: 0 | 1 = 0): void {
  const dispatch = useDispatch();
  useFocusEffect(
    useCallback(() => {
      toggleHeaderHeight(headerHeight);
      dispatch(appTitle(title));
    }, [dispatch, title, headerHeight]),
  );
}

import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { focusTitleOfNewPage, keepFocusThroughRedraws } from '../../kit/core-entry';

const PAGE_TITLE = '.page .page-header h1.page-title';

/** Hands the focus to each new page's title; the window's first page keeps it where it is. */
export function FocusOnPageChange(): null {
  const { key } = useLocation();
  const first = useRef(true);
  useEffect(() => keepFocusThroughRedraws(), []);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    focusTitleOfNewPage(PAGE_TITLE);
  }, [key]);
  return null;
}

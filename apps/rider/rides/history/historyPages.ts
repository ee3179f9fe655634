import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient } from '../../core/api/ApiClient';
import { isApiError } from '../../core/api/ApiError';
import { apiClientProvider } from '../../core/api/apiClientProvider';
import { apiErrorMessage } from '../../core/api/apiErrorMessage';
import { readRecords, readString } from '../../core/json/read';
import { useProvider } from '../../core/state/AppScope';

import type { HistoryItem } from './historyItems';

export type HistoryPage = { items: HistoryItem[]; more: string | null };

export const HISTORY_KEY = ['tripHistory'] as const;

/** One page, older than `before` when given; its "more" is the cursor of the next older one. */
export async function fetchHistoryPage(
  api: ApiClient,
  before: string | null,
): Promise<HistoryPage> {
  const path =
    before === null
      ? '/rides/history/days'
      : `/rides/history/days?before=${encodeURIComponent(before)}`;
  const answer = await api.get(path);
  return { items: readRecords(answer, 'items'), more: readString(answer, 'more') ?? null };
}

export type TripHistory = {
  items: HistoryItem[];
  /** The cursor of the next older page, while there is one. */
  cursor: string | null;
  loading: boolean;
  error: string | null;
  /** Reloads the first page; what is shown stays until it arrives. */
  refresh(): void;
  loadOlder(): void;
};

/**
 * The history pages, newest first, dropped when the screen closes. A refresh replaces them all
 * by the first page and drops an older page still on its way, so nothing shows twice.
 */
export function useTripHistory(): TripHistory {
  const api = useProvider(apiClientProvider);
  const queryClient = useQueryClient();
  const query = useInfiniteQuery({
    queryKey: HISTORY_KEY,
    queryFn: ({ pageParam }) => fetchHistoryPage(api, pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.more,
    gcTime: 0,
  });
  const [refreshing, setRefreshing] = useState(false);
  const [refreshError, setRefreshError] = useState<string | null>(null);
  const [fault, setFault] = useState<unknown>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  if (fault !== null) throw fault;

  const refresh = useCallback(() => {
    setRefreshing(true);
    setRefreshError(null);
    void (async () => {
      await queryClient.cancelQueries({ queryKey: HISTORY_KEY });
      try {
        const first = await fetchHistoryPage(api, null);
        if (!shown.current) return;
        queryClient.setQueryData<InfiniteData<HistoryPage, string | null>>(HISTORY_KEY, {
          pages: [first],
          pageParams: [null],
        });
      } catch (error) {
        if (!shown.current) return;
        if (isApiError(error)) setRefreshError(apiErrorMessage(error.code));
        else setFault(error);
      } finally {
        if (shown.current) setRefreshing(false);
      }
    })();
  }, [api, queryClient]);

  const loadOlder = useCallback(() => {
    setRefreshError(null);
    void query.fetchNextPage({ cancelRefetch: false });
  }, [query]);

  const queryError = query.error;
  if (queryError !== null && !isApiError(queryError)) throw queryError;
  // a failed page's text goes as soon as the next attempt starts
  const pageError =
    queryError !== null && !query.isFetching ? apiErrorMessage(queryError.code) : null;
  const pages = query.data?.pages ?? [];
  return {
    items: pages.flatMap((p) => p.items),
    cursor: pages.at(-1)?.more ?? null,
    loading: refreshing || query.isFetching,
    error: refreshError ?? pageError,
    refresh,
    loadOlder,
  };
}

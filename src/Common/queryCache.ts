import { QueryClient } from '@tanstack/react-query';

// The one cache of the service's answers. A request goes when a screen sends it, as it always
// did: nothing is retried, nothing is asked on its own when the app comes back to the front.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

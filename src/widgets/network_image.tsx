import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { imageCacheProvider } from '../platform/image_cache_provider';

export interface NetworkImageProps {
  /** An absolute URL; without one the fallback shows. */
  url: string | undefined;
  /** Shown without an image and in place of one that failed. */
  fallback: ReactNode;
  /** The failed URL is dropped from the image cache first, so a later view fetches it anew. */
  evictOnError?: boolean;
  onFailed?: (url: string) => void;
  /** Empty when a name next to the image already says what it shows. */
  alt?: string;
}

/** An image from the network, through the image cache, covering its box. */
export function NetworkImage({
  url,
  fallback,
  evictOnError,
  onFailed,
  alt = '',
}: NetworkImageProps) {
  const cache = useAtomValue(imageCacheProvider);
  const [failed, setFailed] = useState<string>();
  if (!url || failed === url) return fallback;
  return (
    <Box
      component="img"
      src={cache.sourceFor(url)}
      alt={alt}
      decoding="async"
      draggable={false}
      onError={() => {
        setFailed(url);
        if (evictOnError) void cache.evict(url);
        onFailed?.(url);
      }}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

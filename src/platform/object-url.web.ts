// Own files on the web build: an <img> or <iframe> cannot send headers, so the file is fetched
// with them and shown from an object URL that the view revokes when it goes.
import { useEffect, useState } from 'react';

export type HeaderedSource = { uri: string; headers?: Record<string, string> };

/** The URL to show: the source itself without headers, else an object URL once fetched ('' until then, or on failure). */
export function useObjectUrl(source: HeaderedSource, onFail?: () => void): string {
  return useObjectFile(source, onFail).url;
}

/** As `useObjectUrl`, with the content type the service gave the file ('' when not fetched). */
export function useObjectFile(source: HeaderedSource, onFail?: () => void): { url: string; type: string } {
  const { uri, headers } = source;
  const headerKey = headers ? JSON.stringify(headers) : '';
  const wanted = `${uri}\n${headerKey}`;
  const [loaded, setLoaded] = useState<{ from: string; url: string; type: string } | null>(null);
  useEffect(() => {
    if (!headerKey) return undefined;
    let objectUrl = '';
    let gone = false;
    const controller = new AbortController();
    fetch(uri, { headers: JSON.parse(headerKey) as Record<string, string>, signal: controller.signal, credentials: 'omit' })
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return response.blob();
      })
      .then((blob) => {
        if (gone) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ from: `${uri}\n${headerKey}`, url: objectUrl, type: blob.type });
      })
      .catch(() => {
        if (!gone) onFail?.();
      });
    return () => {
      gone = true;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // onFail is a notice only; a new callback must not fetch the file again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headerKey]);
  if (!headerKey) return { url: uri, type: '' };
  return loaded?.from === wanted ? { url: loaded.url, type: loaded.type } : { url: '', type: '' };
}

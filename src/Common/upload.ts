import { useCallback, useRef, useState } from 'react';

import type { PickedFile } from '../platform/facilities';
import { PhotoSizes, type PhotoUse, fileKind, refusalOf } from '../platform/photoRules';
import { shrinkPhoto } from '../platform/shrinkPhoto';
import { PdfTooBigMessage } from './messages';
import type { FilesOf, Operation, ParamsOf } from './operations';
import { type ServiceAnswer, type Values, callService } from './service';

const made = new WeakMap<PickedFile, Map<PhotoUse, Promise<PickedFile>>>();

/** What goes up of a picked file: a picture made small, any other file as it is. */
export function fileToSend(file: PickedFile, use: PhotoUse): Promise<PickedFile> {
  if (fileKind(file) !== 'picture') return Promise.resolve(file);
  let byUse = made.get(file);
  if (!byUse) made.set(file, (byUse = new Map()));
  let sent = byUse.get(use);
  // Made once per pick: another try after a failure sends the same bytes at once.
  if (!sent) byUse.set(use, (sent = shrinkPhoto(file, PhotoSizes[use]).catch(() => file)));
  return sent;
}

/** The message for a picked identity proof that cannot go up, or null. */
export function proofRefusal(file: PickedFile): string | null {
  return refusalOf(file) === 'pdfTooBig' ? PdfTooBigMessage : null;
}

export function percentOf(sent: number, total: number): number {
  return total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0;
}

const Aborted = Symbol('aborted');

function unlessAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T | typeof Aborted> {
  return Promise.race([
    work,
    new Promise<typeof Aborted>((resolve) => {
      if (signal.aborted) resolve(Aborted);
      signal.addEventListener('abort', () => resolve(Aborted), { once: true });
    }),
  ]);
}

/**
 * A screen's uploads: the pictures made small, then sent with their
 * progress. `send` gives null for an upload that was cancelled; `percent`
 * is the newest running upload's, null while none runs.
 */
export function useUpload() {
  const [percent, setPercent] = useState<number | null>(null);
  const running = useRef(new Set<AbortController>());
  const newest = useRef<AbortController | null>(null);

  const send = useCallback(
    async <O extends Operation<string, string>>(
      operation: O,
      values: Values<ParamsOf<O>>,
      options: {
        files: { [K in FilesOf<O>]: PickedFile };
        use: PhotoUse;
        headers?: Record<string, string>;
      },
    ): Promise<ServiceAnswer | null> => {
      const controller = new AbortController();
      const { signal } = controller;
      running.current.add(controller);
      newest.current = controller;
      setPercent(0);
      try {
        const files: Record<string, PickedFile> = {};
        // One after another: a phone holds one full-size picture in memory at a time.
        for (const [field, file] of Object.entries(options.files) as [string, PickedFile][]) {
          const ready = await unlessAborted(fileToSend(file, options.use), signal);
          if (ready === Aborted) return null;
          files[field] = ready;
        }
        const answer = await callService(operation, values, {
          files: files as { [K in FilesOf<O>]: PickedFile },
          headers: options.headers,
          signal,
          onProgress: (sent, total) => {
            if (newest.current === controller) setPercent(percentOf(sent, total));
          },
        });
        return signal.aborted ? null : answer;
      } finally {
        running.current.delete(controller);
        if (newest.current === controller) newest.current = [...running.current].pop() ?? null;
        if (running.current.size === 0) setPercent(null);
      }
    },
    [],
  );

  /** Stops every running upload; each one's `send` gives null. */
  const cancel = useCallback(() => {
    for (const controller of running.current) controller.abort();
  }, []);

  return { percent, send, cancel };
}

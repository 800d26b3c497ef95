// A label's print file: the address of the label-file service for one order,
// signed for its owner just before it opens, shown in a new window on the web
// and, on the phone, stored in the cache and handed to the system's opener.
import { buildEnvironment } from '../../platform/environment';
import { getBridge } from '../../platform/bridge';
import { reportError } from '../../platform/errorReporting';
import { callBackendFunction, type BackendError } from '../../store/gateway';

export const LABEL_FILE_PATH = '/_etiqueta/pdf/';

/** Base64 of {"order_id": id} in the URL-safe alphabet; the "=" padding stays. */
export function labelFileToken(orderId: string): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ order_id: orderId }));
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/** The service's root, ending in "/_etiqueta/pdf/": the setting, else the local backend's. */
export function labelFileServiceUrl(): string {
  const configured = buildEnvironment.labelFileUrl;
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  const local = (buildEnvironment.localBackendUrl ?? '').replace(/\/+$/, '');
  return `${local || (typeof location !== 'undefined' ? location.origin : '')}${LABEL_FILE_PATH}`;
}

export interface LabelFileSignature {
  expires: number;
  signature: string;
}

export function labelFileAddress(orderId: string, signed: LabelFileSignature): string {
  return `${encodeURI(labelFileServiceUrl() + labelFileToken(orderId))}?exp=${signed.expires}&sig=${encodeURIComponent(signed.signature)}`;
}

/** Asks the backend for a short-lived signature of the order's print file. */
export function signLabelFile(orderId: string): Promise<LabelFileSignature> {
  return new Promise((resolve, reject) => {
    callBackendFunction(
      'apiOrderV1LabelFileSignature',
      { order_id: orderId },
      (data) => {
        const d = (data ?? {}) as Partial<LabelFileSignature>;
        if (typeof d.expires === 'number' && typeof d.signature === 'string') resolve({ expires: d.expires, signature: d.signature });
        else reject({ code: 'internal', message: 'default' });
      },
      (error: BackendError) => reject(error),
    );
  });
}

/** The stored file's name: the order number cut to letters, digits, "-" and "_". */
export function labelFileName(orderNumber: string | undefined, orderId: string): string {
  const base = String(orderNumber ?? '').replace(/[^A-Za-z0-9_-]/g, '') || orderId.replace(/[^A-Za-z0-9_-]/g, '');
  return `${base}-zanvio.pdf`;
}

export interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: string; recursive?: boolean }): Promise<{ uri: string }>;
  deleteFile(options: { path: string; directory: string }): Promise<void>;
}

export interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string }): Promise<void>;
}

export type LogEvent = (name: string) => void;

export interface OpenFileDeps {
  logEvent: LogEvent;
  openWindow?: (address: string) => void;
  fetchFile?: (address: string) => Promise<ArrayBuffer>;
}

const CACHE_DIRECTORY = 'CACHE';

function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function fetchBytes(address: string): Promise<ArrayBuffer> {
  const res = await fetch(address, { cache: 'no-store' });
  if (!res.ok) throw new Error(`label file ${res.status}`);
  return res.arrayBuffer();
}

function newWindow(address: string): void {
  window.open(address, '_blank', 'noopener');
}

/**
 * On the phone: fetch the file afresh (a changed label never opens as the
 * old copy), write it to the cache and open it; every failure ends in a new
 * window on the address.
 */
export async function openOnPhone(address: string, fileName: string, deps: OpenFileDeps): Promise<void> {
  const bridge = getBridge();
  const fs = bridge.plugin<FilesystemPlugin>('Filesystem');
  const opener = bridge.plugin<FileOpenerPlugin>('FileOpener');
  const open = deps.openWindow ?? newWindow;
  let uri: string;
  try {
    const data = await (deps.fetchFile ?? fetchBytes)(address);
    if (!data || data.byteLength === 0) throw new Error('empty label file');
    uri = (await fs.writeFile({ path: fileName, data: toBase64(data), directory: CACHE_DIRECTORY, recursive: true })).uri;
  } catch (e) {
    reportError(e);
    deps.logEvent('filesystem-pdf-error');
    await fs.deleteFile({ path: fileName, directory: CACHE_DIRECTORY }).catch(() => undefined);
    open(address);
    return;
  }
  try {
    await opener.open({ filePath: uri, contentType: 'application/pdf' });
    deps.logEvent('open-pdf-success');
  } catch (e) {
    reportError(e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e));
    deps.logEvent('open-pdf-error');
    open(address);
  }
}

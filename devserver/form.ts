import type { FastifyReply, FastifyRequest } from 'fastify';
import { storeUpload, type StoredFile } from './uploads';

/** A POST form as the server received it. Repeated keys (e.g. "source[]") collect into lists. */
export interface ParsedForm {
  fields: Record<string, string | string[]>;
  files: StoredFile[];
  /** part names in the order they arrived (fields and files) */
  partNames: string[];
}

declare module 'fastify' {
  interface FastifyRequest {
    form: ParsedForm;
  }
}

export const emptyForm = (): ParsedForm => ({ fields: {}, files: [], partNames: [] });

function addField(fields: ParsedForm['fields'], key: string, value: string) {
  const held = fields[key];
  if (held === undefined) fields[key] = value;
  else if (Array.isArray(held)) held.push(value);
  else fields[key] = [held, value];
}

function hasBody(req: FastifyRequest): boolean {
  const length = req.headers['content-length'];
  return (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined;
}

/**
 * Reads a multipart body into `req.form`, storing files under generated names.
 * The API takes multipart forms only: any other body is refused with HTTP 415.
 */
export async function readForm(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  req.form = emptyForm();
  if (req.method !== 'POST') return;
  if (!req.isMultipart()) {
    if (hasBody(req)) {
      await reply.code(415).send({ status: 415, message: '请求体只接受multipart表单' });
    }
    return;
  }
  for await (const part of req.parts()) {
    req.form.partNames.push(part.fieldname);
    if (part.type === 'file') {
      req.form.files.push(await storeUpload(part.fieldname, part.filename, part.mimetype, part.file));
    } else {
      addField(req.form.fields, part.fieldname, String(part.value ?? ''));
    }
  }
}

/** One text field (the first when repeated); undefined when absent. */
export function field(req: FastifyRequest, key: string): string | undefined {
  const value = req.form.fields[key];
  return Array.isArray(value) ? value[0] : value;
}

/** Files sent under a key, accepting both "key" and "key[]". */
export function filesOf(req: FastifyRequest, key: string): StoredFile[] {
  return req.form.files.filter((f) => f.field === key || f.field === `${key}[]`);
}

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string;
  fileName?: string;
  /**
   * As the part's own header states it; undefined when the part has none.
   */
  contentType?: string;
  /**
   * A view into the body's memory, not a copy: changing the body afterwards changes this too.
   */
  data: Buffer;
}

/** The boundary of a multipart/form-data content type, or undefined when it is none. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) {
    return undefined;
  }
  // The quoted form is tried first; an unquoted boundary ends at the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : undefined;
}

function headerParam(header: string, name: string): string | undefined {
  // Trying the quoted form first keeps semicolons inside a value, as in filename="a;b.txt".
  // Requiring the start or a semicolon before the name stops `name` from matching inside
  // `filename`.
  const match =
    new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header) ??
    new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return match?.[1]?.trim();
}

/** Splits a multipart/form-data body into its parts; throws on a body that does not follow the format. */
export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  // Whatever precedes the first delimiter is ignored.
  let position = body.indexOf(delimiter);
  if (position < 0) {
    throw new Error('no multipart boundary in body');
  }
  for (;;) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString() === '--') {
      return parts;
    }
    // Skip the line break after the delimiter.
    if (body.subarray(position, position + 2).toString() !== '\r\n') {
      throw new Error('malformed multipart delimiter');
    }
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the part's data.
    const next = body.indexOf(`\r\n--${boundary}`, position);
    if (headerEnd < 0 || next < 0 || headerEnd > next) {
      throw new Error('malformed multipart part');
    }
    const headers = new Map<string, string>();
    for (const line of body.subarray(position, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) {
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (name === undefined) {
      throw new Error('multipart part without a name');
    }
    parts.push({
      name,
      fileName: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type'),
      data: body.subarray(headerEnd + 4, next),
    });
    // Steps over that line break only, so the position is at the delimiter itself, as the top of
    // the loop expects.
    position = next + 2;
  }
}

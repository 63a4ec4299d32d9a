/** A parsed "Content-Type" value: type and subtype lower-cased, parameter names lower-cased. */
export type MediaType = {
  type: string;
  subtype: string;
  /** Later parameters of the same name replace earlier ones. */
  parameters: ReadonlyMap<string, string>;
};

export class MediaTypeError extends Error {
  constructor(value: string) {
    super(`Invalid media type: ${JSON.stringify(value)}`);
    this.name = 'MediaTypeError';
  }
}

// HTTP grammar: type "/" subtype *( OWS ";" OWS token "=" ( token / quoted-string ) ).
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const QUOTED =
  '"(?:[\\t \\x21\\x23-\\x5B\\x5D-\\x7E\\x80-\\xFF]|\\\\[\\t \\x21-\\x7E\\x80-\\xFF])*"';
const HEAD = new RegExp(`^[ \\t]*(${TOKEN})/(${TOKEN})[ \\t]*`, 'y');
const PARAM = new RegExp(`;[ \\t]*(${TOKEN})=(${TOKEN}|${QUOTED})[ \\t]*`, 'y');

/** Parses a media type; anything the HTTP grammar does not allow throws `MediaTypeError`. */
export function parseMediaType(value: string): MediaType {
  HEAD.lastIndex = 0;
  const head = HEAD.exec(value);
  if (!head) throw new MediaTypeError(value);
  const parameters = new Map<string, string>();
  let at = HEAD.lastIndex;
  while (at < value.length) {
    PARAM.lastIndex = at;
    const param = PARAM.exec(value);
    if (!param) throw new MediaTypeError(value);
    parameters.set(param[1].toLowerCase(), unquote(param[2]));
    at = PARAM.lastIndex;
  }
  return { type: head[1].toLowerCase(), subtype: head[2].toLowerCase(), parameters };
}

function unquote(text: string): string {
  if (!text.startsWith('"')) return text;
  return text.slice(1, -1).replace(/\\(.)/gs, '$1');
}

/**
 * Screen targets: "/" + path, then "?" and name=value pairs. Values are percent-encoded here and decoded on
 * arrival, so a nickname or a JSON record holding "&", "=" or "#" reaches the screen intact.
 */
export type ScreenArgValue = string | number | boolean | null | undefined;
export type ScreenArgs = Record<string, string>;

export function buildTarget(path: string, args: Record<string, ScreenArgValue> = {}): string {
  const clean = '/' + path.replace(/^\/+/, '');
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(args)) {
    if (value === undefined || value === null) continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.length ? `${clean}?${pairs.join('&')}` : clean;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" from a hand-built target: keep the text as it came.
    return text;
  }
}

export interface ParsedTarget {
  path: string;
  args: ScreenArgs;
}

export function parseTarget(target: string): ParsedTarget {
  const text = target.replace(/^#/, '');
  const mark = text.indexOf('?');
  const path = (mark < 0 ? text : text.slice(0, mark)).replace(/^\/+/, '').replace(/\/+$/, '');
  const args: ScreenArgs = {};
  if (mark >= 0) {
    for (const pair of text.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      args[name] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { path, args };
}

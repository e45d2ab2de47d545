/**
 * The relative links of the repository's Markdown files, checked: each must name a file that
 * exists and, with a "#part", a heading of that file (GitHub's heading addresses).
 */
import fs from 'node:fs';
import path from 'node:path';

/** GitHub's address of a heading: lower case, punctuation dropped, blanks as hyphens. */
export function headingSlug(heading: string): string {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

/** The heading addresses of a Markdown text, a repeated heading numbered as GitHub does. */
export function headingSlugs(markdown: string): Set<string> {
  const seen = new Map<string, number>();
  const slugs = new Set<string>();
  for (const match of withoutCode(markdown).matchAll(/^#{1,6}\s+(.+?)\s*#*$/gm)) {
    const slug = headingSlug(match[1]);
    const count = seen.get(slug) ?? 0;
    seen.set(slug, count + 1);
    slugs.add(count === 0 ? slug : `${slug}-${count}`);
  }
  return slugs;
}

/** The text with fenced blocks and inline code blanked out: links there are not links. */
function withoutCode(markdown: string): string {
  return markdown.replace(/^```[^\n]*\n[\s\S]*?^```$/gm, '').replace(/`[^`\n]*`/g, '');
}

/** The link targets of a Markdown text, in order: `[text](target)`. */
export function linkTargets(markdown: string): string[] {
  return [...withoutCode(markdown).matchAll(/\[[^\]\n]*\]\(([^)\s]+)\)/g)].map((m) => m[1]);
}

/**
 * What is wrong with the relative links of `file` (a path inside `root`), one line each;
 * web addresses are not checked.
 */
export function brokenLinks(root: string, file: string): string[] {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const problems: string[] = [];
  for (const target of linkTargets(text)) {
    if (/^[a-z][a-z0-9+.-]*:/i.test(target)) continue;
    const [pathPart, part] = target.split('#', 2);
    const linked = pathPart === '' ? file : path.join(path.dirname(file), pathPart);
    const full = path.join(root, linked);
    if (!fs.existsSync(full)) {
      problems.push(`${file}: ${target} names no file`);
      continue;
    }
    if (part === undefined || fs.statSync(full).isDirectory()) continue;
    if (!headingSlugs(fs.readFileSync(full, 'utf8')).has(part)) {
      problems.push(`${file}: ${target} names no heading of ${linked}`);
    }
  }
  return problems;
}

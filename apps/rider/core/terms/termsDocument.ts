import { isJsonMap, type JsonMap } from '../api/ApiError';

export type TermsSection = { heading: string; paragraphs: string[] };

export type TermsDocument = {
  title: string;
  version: string;
  updated: string;
  highlights: string[];
  sections: TermsSection[];
};

export const DEFAULT_HIGHLIGHTS: readonly string[] = [
  '«سيرتاك» وسيط بينك وبين كابتن مستقل.',
  'إنت مسؤول عن تصرفاتك وأغراضك وأي ضرر بالسيارة منك.',
  'رسوم الإلغاء المتأخر والطلبات اللي ما بتستلمها بتنضاف عليك.',
];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The texts of a list, or null when the value is not a list. */
export function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is string => typeof item === 'string');
}

/** The document as the sheet shows it; missing or odd pieces read as empty. */
export function readTermsDocument(body: JsonMap): TermsDocument {
  const sections = Array.isArray(body.sections) ? body.sections.filter(isJsonMap) : [];
  return {
    title: text(body.title),
    version: text(body.version),
    updated: text(body.updated),
    highlights: textList(body.highlights) ?? [],
    sections: sections.map((s) => ({ heading: text(s.h), paragraphs: textList(s.p) ?? [] })),
  };
}

/** What the terms screen needs from the profile's "terms". */
export function readProfileTerms(me: JsonMap): { version: string; highlights: readonly string[] } {
  const terms = isJsonMap(me.terms) ? me.terms : {};
  return {
    version: text(terms.version),
    highlights: textList(terms.highlights) ?? DEFAULT_HIGHLIGHTS,
  };
}

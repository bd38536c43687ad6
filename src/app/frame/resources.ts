// What the frame needs to know about a resource: its catalogue record. The catalogue itself is
// content (src/content/resources.ts); the frame looks records up by exact name only.

import type { Size } from './model';

interface RecordBase {
  /** The key everything refers to, compared code point by code point. */
  readonly name: string;
  /** File name at the root of the site. */
  readonly file: string;
  /** Whether some object, scene, rule or the loading screen refers to it; unused files are not shipped. */
  readonly used: boolean;
}

export interface PictureRecord extends RecordBase {
  readonly kind: 'picture';
  readonly smoothed: boolean;
  /**
   * The picture's natural size in logical pixels, known without loading it so that a missing
   * file changes no instance's size. The file may hold more pixels than that (high density).
   */
  readonly size?: Size;
}

export interface FontRecord extends RecordBase {
  readonly kind: 'font';
  /** The family name the font is registered under in the page. */
  readonly family: string;
}

export interface AudioRecord extends RecordBase {
  readonly kind: 'audio';
  /** For a track that loops: the music's own length, which decoders do not agree on (see below). */
  readonly period?: TrackPeriod;
}

/**
 * A looping track's period as the file was made: its samples at the file's own rate. An AAC
 * encoder puts `priming` samples of silence ahead of the music, and an ADTS file has no field
 * that says so: one decoder keeps them, another drops them. The player finds out which from
 * the decoded length and loops exactly the music.
 */
export interface TrackPeriod {
  readonly samples: number;
  readonly sampleRate: number;
  readonly priming: number;
}

export type ResourceRecord = PictureRecord | FontRecord | AudioRecord;

export interface ResourceLookup {
  find(name: string): ResourceRecord | undefined;
}

/** Exact-name lookup over a catalogue: case, blanks and accents' code points all count. */
export function indexResources(records: readonly ResourceRecord[]): ResourceLookup & {
  readonly records: readonly ResourceRecord[];
} {
  const byName = new Map(records.map((record) => [record.name, record]));
  return { records, find: (name) => byName.get(name) };
}

export function findPicture(lookup: ResourceLookup, name: string): PictureRecord | undefined {
  const record = lookup.find(name);
  return record?.kind === 'picture' ? record : undefined;
}

/**
 * The one place where a catalogue file name becomes a URL: relative to the page, so the site
 * works from any sub-path, with blanks and accents percent-encoded.
 */
export function resourceUrl(file: string): string {
  return `./${encodeURIComponent(file)}`;
}

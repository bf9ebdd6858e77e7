/*
 * Renders the harness page from a registry and an already parsed query, filling the space under
 * the header with the section list, one section's entries or a failure message. Links in the list
 * are built from the current query, so palette and operating system carry over to the section
 * opened. Entries are framed one by one with an error boundary, so a component that throws while
 * React renders it gives way to its message and its neighbours stay. The only state kept here is
 * the error a boundary has caught.
 */
import { type GalleryEntry, isDesktop } from '@dovrin/ui_extensions';
import { Component, type ReactNode } from 'react';
import { GALLERY_COLORS } from './gallery_colors.ts';
import { type GalleryQuery, galleryQueryString } from './gallery_query.ts';
import type { GalleryRegistry } from './gallery_registry.ts';

export interface GalleryPageProps {
  readonly registry: GalleryRegistry;
  readonly query: GalleryQuery;
}

/** The gallery: the list of its sections, or one section with its entries. */
export function GalleryPage({ registry, query }: GalleryPageProps) {
  const colors = GALLERY_COLORS[query.palette];
  let content: ReactNode;
  let title = 'Gallery';
  if (query.section === undefined) {
    content = <SectionList registry={registry} query={query} />;
  } else {
    title = `Gallery: ${query.section}`;
    // Stays undefined when the lookup throws, which keeps the failure message set in the catch
    // from being replaced below.
    let entries: readonly GalleryEntry[] | undefined;
    // A mistyped `?section=` makes the lookup throw. It is caught here because the error
    // boundaries sit lower, inside the entry frames, and would not see an error thrown by this
    // component.
    try {
      entries = registry.entriesOf(query.section);
    } catch (error) {
      content = <GalleryFailure error={error} />;
    }
    if (entries !== undefined) {
      // The name can serve as key because the registry refuses two entries of one name in a
      // section.
      content = entries.map((entry) => (
        <EntryFrame key={entry.name} entry={entry} query={query} rule={colors.rule} />
      ));
    }
  }
  return (
    <main
      data-testid="gallery"
      data-section={query.section ?? ''}
      data-palette={query.palette}
      data-os={query.os ?? ''}
      data-desktop={String(isDesktop())}
      style={{
        minHeight: '100vh',
        padding: 16,
        display: 'grid',
        gap: 16,
        alignContent: 'start',
        background: colors.background,
        color: colors.text,
      }}
    >
      <header style={{ display: 'grid', gap: 4 }}>
        <h1 style={{ fontSize: 20, fontWeight: 700 }}>{title}</h1>
        <p style={{ fontSize: 12, color: colors.secondaryText }}>
          palette {query.palette} · operating system {query.os ?? 'of the browser'} · isDesktop{' '}
          {String(isDesktop())}
        </p>
      </header>
      {content}
    </main>
  );
}

/**
 * Takes its names from the registry itself, so the lookup for the count cannot meet an unknown
 * section. With a dark palette and no operating system, the link to `tokens` is
 * `?section=tokens&palette=dark`.
 */
function SectionList({ registry, query }: GalleryPageProps) {
  if (registry.sections.length === 0) return <p>No section is registered.</p>;
  return (
    <nav aria-label="Sections">
      <ul style={{ display: 'grid', gap: 8 }}>
        {registry.sections.map((section) => (
          <li key={section}>
            <a href={galleryQueryString({ ...query, section })} style={{ color: 'inherit' }}>
              {section}
            </a>{' '}
            ({registry.entriesOf(section).length})
          </li>
        ))}
      </ul>
    </nav>
  );
}

function EntryFrame({ entry, query, rule }: { entry: GalleryEntry; query: GalleryQuery; rule: string }) {
  // Each run of other characters becomes one hyphen, as an id with spaces would break
  // `aria-labelledby`: "Four tables: on its turn" gives `gallery-entry-Four-tables-on-its-turn`.
  const id = `gallery-entry-${entry.name.replace(/[^a-zA-Z0-9_-]+/g, '-')}`;
  return (
    <section
      aria-labelledby={id}
      data-testid="gallery-entry"
      data-entry={entry.name}
      style={{ display: 'grid', gap: 8, paddingTop: 12, borderTop: `1px solid ${rule}` }}
    >
      <h2 id={id} style={{ fontSize: 16, fontWeight: 700 }}>
        {entry.name}
      </h2>
      <EntryBoundary>{entry.render({ palette: query.palette, os: query.os })}</EntryBoundary>
    </section>
  );
}

/** A failing entry shows its error in its place; React reports it to the console as well. */
class EntryBoundary extends Component<{ readonly children: ReactNode }, { readonly error: unknown }> {
  override state: { readonly error: unknown } = { error: undefined };

  /**
   * React calls this when a component below throws while rendering; the state returned makes the
   * next render show the failure in place of the children.
   */
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    return this.state.error === undefined ? this.props.children : <GalleryFailure error={this.state.error} />;
  }
}

/**
 * Takes `unknown` since JavaScript can throw any value: an Error shows its name and message,
 * anything else its string form.
 */
export function GalleryFailure({ error }: { readonly error: unknown }) {
  return (
    <p role="alert" data-testid="gallery-failure" style={{ color: 'inherit', fontWeight: 700 }}>
      {error instanceof Error ? `${error.name}: ${error.message}` : String(error)}
    </p>
  );
}

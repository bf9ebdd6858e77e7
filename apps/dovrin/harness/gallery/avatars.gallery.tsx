import { applicationDamUrlProvider } from '@dovrin/configuration';
import { AVATAR_CATALOGUE, DEFAULT_AVATAR_ID } from '@dovrin/local_backend/avatars';
import { useWatch } from '@dovrin/provider';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';

// The local asset store's avatars side by side at the sizes the screens draw them: the square in the
// table's round frames (opponents 72 and 88, the sideways hero 86, the upright hero's 120 × 208), the
// head in the player sheet's frame (96) and the full-length figure of the matchmaking (at 30 % of its
// 325 × 680); then the module's own default avatars.

const FELT = '#1f6b45';
const SHEET = '#161a2e';
const MATCHMAKING = '#f2b705';

/** The table's plain frame of an avatar: round, its picture covering it, a pale rim. */
function TableFrame({ url, width, height }: { url: string; width: number; height: number }): ReactNode {
  return (
    <div
      style={{
        width,
        height,
        borderRadius: '50%',
        overflow: 'hidden',
        background: '#454858',
        boxShadow: 'inset 0 0 0 2px rgba(255, 255, 255, 0.6)',
        flex: 'none',
      }}
    >
      <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
    </div>
  );
}

const band = (background: string): CSSProperties => ({
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'flex-end',
  gap: 8,
  padding: 8,
  borderRadius: 12,
  background,
});

function AvatarRow({ id }: { id: string }): ReactNode {
  const base = `${useWatch(applicationDamUrlProvider)}/poker/images/avatars/`;
  const square = `${base}square/${encodeURIComponent(id)}.webp`;
  return (
    <div data-testid="gallery-avatar" data-avatar-id={id}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'flex-end' }}>
        <div style={band(FELT)}>
          <TableFrame url={square} width={72} height={72} />
          <TableFrame url={square} width={86} height={86} />
          <TableFrame url={square} width={88} height={88} />
          <TableFrame url={square} width={120} height={208} />
        </div>
        <div style={band(SHEET)}>
          <div
            style={{ width: 72, height: 88, borderRadius: 16, overflow: 'hidden', border: '2px solid #fff' }}
          >
            <img
              src={`${base}head/${encodeURIComponent(id)}.webp`}
              alt=""
              style={{ width: 96, height: 96, marginLeft: -12, marginTop: 6, display: 'block' }}
            />
          </div>
        </div>
        <div style={band(MATCHMAKING)}>
          <img src={`${base}full/${encodeURIComponent(id)}.webp`} alt="" style={{ width: 98, height: 205 }} />
        </div>
      </div>
    </div>
  );
}

function DefaultAvatars(): ReactNode {
  const base = `${useWatch(applicationDamUrlProvider)}/poker/images/avatars/head/`;
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      {[
        ['default_player_avatar', SHEET],
        ['default_player_avatar_light', '#eef0f3'],
      ].map(([name, ground]) => (
        <div key={name} data-testid="gallery-avatar" data-avatar-id={name} style={band(ground!)}>
          <img src={`${base}${name}.webp`} alt="" style={{ width: 96, height: 96 }} />
        </div>
      ))}
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  ...[DEFAULT_AVATAR_ID, ...AVATAR_CATALOGUE.map((avatar) => avatar.id)].map(
    (id): GalleryEntry => ({
      section: 'avatars',
      name: id,
      render: () => <AvatarRow id={id} />,
    }),
  ),
  { section: 'avatars', name: 'default avatars', render: () => <DefaultAvatars /> },
];

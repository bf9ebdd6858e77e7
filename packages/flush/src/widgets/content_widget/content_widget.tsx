/*
 * Draws what a content area shows when it has no content, choosing by the `variant` of its props.
 * Loading returns a centred loader straight away; empty and error share one layout of picture,
 * title and message, whose wording comes from the localizations and whose text styles come from
 * the flush theme. The small exported wrappers fix the variant and pass their other props through.
 */
import { useAppLocalizations } from '@dovrin/l10n';
import { textStyleCss } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';
import { PackageImage, PackageImageView } from '../../foundations/images/package_image.tsx';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { Loader } from '../loader/loader.tsx';
import { LoaderType } from '../loader/loader_type.ts';

/**
 * Created once with the module, so that every render passes the same image object.
 */
export const POPCORN = new PackageImage({ path: 'assets/common/general/images/popcorn.webp' });
export const SANDGLASS = new PackageImage({ path: 'assets/common/general/images/sandglass.webp' });

/**
 * A union told apart by `variant`: only an error can carry its own title, and loading takes
 * neither text nor `onDarkScreen`.
 */
export type ContentWidgetProps =
  | { readonly variant: 'empty'; readonly message: string; readonly onDarkScreen: boolean }
  | {
      readonly variant: 'error';
      readonly message: string;
      readonly title?: string;
      readonly onDarkScreen: boolean;
    }
  | { readonly variant: 'loading' };

/**
 * Cuts the title off after two lines; the clamp works only together with the box display, the
 * vertical orientation and the hidden overflow. It is spread after the theme's text style, so its
 * values win where both set the same property.
 */
const TITLE_CSS: CSSProperties = {
  margin: 0,
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** The empty, error and loading states of a content area, centred in it. */
export function ContentWidget(props: ContentWidgetProps): ReactNode {
  // Loading leaves before the localizations and the theme are read. Those hooks live in
  // `PictureState`, where they run on every render, so this early return breaks no hook order.
  if (props.variant === 'loading') {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <Loader type={LoaderType.medium} />
      </div>
    );
  }
  return <PictureState {...props} />;
}

function PictureState(props: Exclude<ContentWidgetProps, { variant: 'loading' }>): ReactNode {
  const texts = useAppLocalizations();
  const style = useFlushTheme().contentWidgetStyle({ onDarkScreen: props.onDarkScreen });
  // The caller's title is used for an error unless it is missing; an empty state has no such
  // option and takes the localized title.
  const title =
    props.variant === 'empty' ? texts.contentEmptyTitle : (props.title ?? texts.contentErrorTitle);
  return (
    <div
      data-content-state={props.variant}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        padding: '0 24px',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <PackageImageView
          image={props.variant === 'empty' ? POPCORN : SANDGLASS}
          width={120}
          height={120}
          style={{ alignSelf: 'center' }}
        />
        <div style={{ height: 20 }} />
        <h2 style={{ ...textStyleCss(style.titleTextStyle), ...TITLE_CSS }}>{title}</h2>
        <div style={{ height: 8 }} />
        <p style={{ ...textStyleCss(style.messageTextStyle), margin: 0, textAlign: 'center' }}>
          {props.message}
        </p>
      </div>
    </div>
  );
}

/** The empty state: the fixed title over the message. */
export const ContentEmptyWidget = (props: { readonly message: string; readonly onDarkScreen: boolean }) => (
  <ContentWidget variant="empty" {...props} />
);

/** The error state: the title, else "Oupsss!", over the message. */
export const ContentErrorWidget = (props: {
  readonly message: string;
  readonly title?: string;
  readonly onDarkScreen: boolean;
}) => <ContentWidget variant="error" {...props} />;

/** The loading state: a medium loader. */
export const ContentLoadingWidget = () => <ContentWidget variant="loading" />;

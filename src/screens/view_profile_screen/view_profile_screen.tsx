/*
 * Shows another member's profile and switches between a loading view, an error view with a retry,
 * and the full page. The state object owns the loading, the profile and the actions; the
 * components here read its fields as they render and call its methods on taps. The measured width
 * of the outer box decides the content width, the hero sizes and the gallery columns, so the
 * layout follows the box and not the window. The profile part is drawn only once the state says it
 * is ready, and it depends on that.
 */
import { useRef, type ReactNode } from 'react';
import { toCss, type Argb } from '../../ui/color';
import { CircularProgress } from '../../ui/circular_progress';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { Icon, type IconName } from '../../widgets/icon';
import { GlassIconButton } from '../../widgets/glass/glass_icon_button';
import { Pressable } from '../../widgets/glass/pressable';
import { NetworkImage } from '../../widgets/network_image';
import { GalleryGrid, PhotoPlaceholder, SectionTitle } from '../../widgets/profile_parts/gallery_grid';
import {
  contentWidth,
  galleryColumns,
  galleryPlan,
  heroMetrics,
} from '../../widgets/profile_parts/profile_layout';
import { linearGradientCss } from '../../widgets/web_style/css_paint';
import { useBoxSize } from '../../widgets/web_style/use_box_size';
import { webA } from '../../widgets/web_style/web_a';
import { WebBackground } from '../../widgets/web_style/web_background';
import { WebCard } from '../../widgets/web_style/web_card';
import { Brand, WebColors } from '../../widgets/web_style/web_colors';
import { viewProfileDialogs } from './view_profile_dialog_views';
import { ViewProfileHero } from './view_profile_hero';
import { _ViewProfileScreenState, type ViewProfileScreenProps } from './view_profile_screen_state';
import partStyles from '../../widgets/profile_parts/profile_parts.module.css';
import styles from './view_profile.module.css';

/**
 * Passed on from the state module, so whoever opens the page can take the component and its props
 * type from one place.
 */
export type { ViewProfileScreenProps };

/** Another member's profile page. */
export function ViewProfileScreen(props: ViewProfileScreenProps) {
  // The dialogs are handed to the state from here, which keeps the state module free of JSX and
  // lets its tests give it fakes.
  const s = useStateObject(() => new _ViewProfileScreenState({ dialogs: viewProfileDialogs }), props);
  const theme = useTheme();
  // The ref sits on the outermost element, which is present in all three views, so the measured
  // element stays the same when loading turns into ready.
  const box = useRef<HTMLDivElement>(null);
  const { w } = useBoxSize(box);
  const back = () => s.route.close();
  // Whatever is neither ready nor loading falls into the error view. The loading text takes the
  // username from the props because no profile is held yet. Both waiting views carry their own
  // back button, since the usual one belongs to the hero, which is not drawn until the profile is
  // there. The retry does not wait for the load; the view changes when the state does.
  return (
    <div
      ref={box}
      className={styles.page}
      style={{
        background: toCss(UiColors.background(theme, 0xfff6f8fc)),
        color: toCss(UiColors.text(theme, 0xff0f172a)),
      }}
      data-testid="view-profile"
    >
      <WebBackground />
      {s._state === 'ready' ? (
        <Ready s={s} width={w} onBack={back} />
      ) : (
        <div className={styles.centreBox}>
          <div className={styles.topLeft}>
            <GlassIconButton icon="arrow_back" label="Quay lại" onTap={back} />
          </div>
          {s._state === 'loading' ? (
            <>
              <CircularProgress size={24} strokeWidth={2.5} color={Brand.teal} label="Đang tải" />
              <p style={{ color: toCss(UiColors.muted(theme, 0xff5b6b85)) }}>
                Đang tải hồ sơ @{props.username}...
              </p>
            </>
          ) : (
            <>
              <Icon name="cloud_off" size={44} color={UiColors.muted(theme, 0xff5b6b85)} />
              <p style={{ margin: '10px 0 4px', fontWeight: 700 }}>Không tải được hồ sơ</p>
              <p style={{ margin: 0, textAlign: 'center', color: toCss(UiColors.muted(theme, 0xff5b6b85)) }}>
                {s._error ?? ''}
              </p>
              <button type="button" className={styles.retry} onClick={() => void s._load()}>
                <Icon name="refresh" size={18} />
                Thử lại
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Must be rendered only while the state is ready. It reads the state object directly instead of
 * taking copies, so it shows new values when the screen renders again after a state change.
 */
function Ready({ s, width, onBack }: { s: _ViewProfileScreenState; width: number; onBack: () => void }) {
  const theme = useTheme();
  // The assertion rests on the state storing the profile no later than it turns ready. If that
  // order were broken, the next line would throw on undefined.
  const p = s._profile!;
  const n = p.photos.length;
  // Works out from the photo count and the expanded flag how the grid is cut. With 7 photos, not
  // expanded, it leaves five tiles and a sixth place for the button; expanded, it gives all seven.
  const plan = galleryPlan(n, s._photosExpanded, false);
  // The grid calls this with an index into photos, so the index has to stay below n. Labels count
  // from one: index 0 is read out as "Ảnh 1". The fallback separates a picture still loading from
  // one that did not arrive, and the placeholder is drawn accordingly.
  const tile = (i: number) => (
    <Pressable onTap={() => s._viewImage(p.photos[i].url)} label={`Ảnh ${i + 1}`} className={partStyles.tile}>
      <div className={partStyles.tileBox} data-testid="gallery-tile">
        <NetworkImage
          url={p.photos[i].url}
          fallback={(wait) => <PhotoPlaceholder loading={wait === 'loading'} />}
        />
      </div>
    </Pressable>
  );
  // A content width of 0 becomes undefined, which means no limit, where a maxWidth of 0 would
  // squeeze the column to nothing. The cover handler may pass on an undefined URL, which the state
  // ignores. The message button and the two call buttons share the row 2 : 1 : 1. photos[5] is
  // read only while the plan is collapsed, so a collapsed plan needs at least six photos.
  // Expanding sets the flag to true, while the toggle flips it, and both go through setState so
  // that the page is drawn again.
  return (
    <div className={styles.scroller}>
      <div className={styles.content} style={{ maxWidth: contentWidth(width) || undefined }}>
        <ViewProfileHero
          metrics={heroMetrics(width)}
          displayName={s._displayName}
          username={s._username}
          avatarUrl={p.avatarUrl}
          coverUrl={p.coverUrl}
          isAdmin={p.isAdmin}
          trusted={s._trusted}
          friendCount={s._friendCount}
          joinedAt={s._joinedAt}
          bio={s._bio}
          onBack={onBack}
          onMenu={() => s._openMenuSheet()}
          onCover={() => s._viewImage(p.coverUrl)}
        />
        <div className={styles.sections}>
          <div className={styles.actions}>
            <Pressable onTap={() => s._openChat()} style={{ flex: 2 }}>
              <div
                className={styles.message}
                style={{ background: linearGradientCss(WebColors.actionGradient(theme), { w: 300, h: 48 }) }}
              >
                <Icon name="chat_bubble" size={20} color={0xffffffff} />
                Nhắn tin
              </div>
            </Pressable>
            <ActionIconButton icon="call" label="Gọi thoại" onTap={() => s._openCall(false)} />
            <ActionIconButton icon="videocam" label="Gọi video" onTap={() => s._openCall(true)} />
          </div>
          {n > 0 && (
            <>
              <div style={{ height: 22 }} />
              <SectionTitle title="ẢNH" trailing={`${n} · Ai cũng xem được`} />
              <GalleryGrid
                columns={galleryColumns(width)}
                plan={plan}
                tile={tile}
                overlayPicture={
                  plan.collapsed ? (
                    <NetworkImage url={p.photos[5].url} fallback={() => <PhotoPlaceholder loading />} />
                  ) : null
                }
                onExpand={() => s.setState(() => (s._photosExpanded = true))}
                onToggle={() => s.setState(() => (s._photosExpanded = !s._photosExpanded))}
              />
            </>
          )}
          {s._hasInfoRows && (
            <>
              <div style={{ height: 22 }} />
              <SectionTitle title="THÔNG TIN" />
              <WebCard
                padding={0}
                radius={18}
                child={
                  <InfoRows
                    rows={[
                      ...(s._address !== ''
                        ? [
                            {
                              icon: 'location_on' as const,
                              label: 'Nơi ở',
                              value: s._address,
                              color: Brand.teal,
                            },
                          ]
                        : []),
                      ...(s._marital !== ''
                        ? [
                            {
                              icon: 'favorite' as const,
                              label: 'Mối quan hệ',
                              value: s._marital,
                              color: 0xffd6337f,
                            },
                          ]
                        : []),
                    ]}
                  />
                }
              />
            </>
          )}
          <p
            className={styles.footer}
            style={{ color: toCss(UiColors.muted(theme, 0xff5b6b85)), fontSize: sp(12) }}
          >
            Lumivo
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * The icon has no visible text, so the label goes both to the Pressable as its name and to the
 * title as a tooltip.
 */
function ActionIconButton({ icon, label, onTap }: { icon: IconName; label: string; onTap: () => void }) {
  const theme = useTheme();
  // One surface colour at two opacities, 0.85 fading to 0.55, makes the gradient, so the button
  // follows the theme without colours of its own.
  const surface = UiColors.surface(theme);
  return (
    <Pressable onTap={onTap} label={label} style={{ flex: 1 }}>
      <div
        className={styles.actionIcon}
        title={label}
        style={{
          background: `linear-gradient(135deg, ${toCss(webA(surface, 0.85))}, ${toCss(webA(surface, 0.55))})`,
          border: `1px solid ${toCss(UiColors.outline(theme, 0x170f172a))}`,
          color: toCss(Brand.teal),
        }}
      >
        <Icon name={icon} size={20} />
      </div>
    </Pressable>
  );
}

/**
 * Expects rows that already have a value: the caller leaves out an empty address or marital text,
 * and nothing is filtered here.
 */
function InfoRows({ rows }: { rows: { icon: IconName; label: string; value: string; color: Argb }[] }) {
  const theme = useTheme();
  // The label doubles as the React key, so two rows must not share one. The dividing line goes
  // under each row but the last: with two rows, index 0 gets it and index 1 does not, and a single
  // row has none. Each icon's background and border are its own colour at opacities 0.11 and 0.2,
  // so a new row needs to bring just one colour.
  const out: ReactNode[] = rows.map((r, i) => (
    <div
      key={r.label}
      className={styles.infoRow}
      style={{
        borderBottom:
          i < rows.length - 1 ? `1px solid ${toCss(UiColors.outline(theme, 0x170f172a))}` : 'none',
      }}
    >
      <span
        className={styles.infoIcon}
        style={{
          background: toCss(webA(r.color, 0.11)),
          color: toCss(r.color),
          border: `1px solid ${toCss(webA(r.color, 0.2))}`,
        }}
      >
        <Icon name={r.icon} size={19} />
      </span>
      <span className={styles.infoText}>
        <span style={{ fontSize: sp(12), color: toCss(UiColors.muted(theme, 0xff5b6b85)) }}>{r.label}</span>
        <span className={styles.infoValue} style={{ fontSize: sp(14.5) }}>
          {r.value}
        </span>
      </span>
    </div>
  ));
  return <>{out}</>;
}

/*
 * Joins the profile's state object to the components that draw it. Data flows down: pictures,
 * texts and counts come from the state object, while the user comes from AuthService. Taps flow
 * back up as small callbacks that call the state's methods, and the state's setState is what
 * announces a change. The measured width of the page's own box, not of the window, sets the layout
 * of the header and the gallery.
 */
import { useRef } from 'react';
import { toCss } from '../../ui/color';
import { useValueListenable } from '../../ui/listenable_hooks';
import { useTheme } from '../../ui/theme';
import { sp } from '../../ui/units';
import { useStateObject } from '../../ui/use_state_object';
import { UiColors } from '../../constants/ui_colors';
import { AuthService } from '../../services/auth_service/auth_service';
import { SectionTitle } from '../../widgets/profile_parts/gallery_grid';
import { contentWidth, heroMetrics } from '../../widgets/profile_parts/profile_layout';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { useBoxSize } from '../../widgets/web_style/use_box_size';
import { profileDialogs } from './profile_dialog_views';
import { OwnGallery } from './profile_gallery';
import { ProfileHero } from './profile_hero';
import { ProfileInfoCard } from './profile_info_card';
import { _ProfileScreenState } from './profile_screen_state';
import styles from './profile.module.css';

/** The home shell's third tab: the signed-in user's own profile. */
export function ProfileScreen() {
  // Passed as a factory so that the state object can outlive a render; building a new one each
  // time would lose picked images and open uploads. The dialogs are handed in, which lets the
  // state run without these views.
  const s = useStateObject(() => new _ProfileScreenState(profileDialogs));
  // Separate from s, and the two can differ: after a sign-out this is null while s still holds the
  // last user's pictures and bio.
  const user = useValueListenable(AuthService.instance.user);
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  // When contentWidth gives 0 for this width, the `|| undefined` in the style below drops the
  // limit, so the column is not squeezed to nothing.
  const { w } = useBoxSize(box);
  // With 0 photos the title carries no count; with 7 it reads '7 · Ai cũng xem được'.
  const n = s._photos.length;
  return (
    <div ref={box} className={styles.page} data-testid="profile-screen">
      <PullToRefresh onRefresh={() => s._refresh()}>
        <div className={styles.content} style={{ maxWidth: contentWidth(w) || undefined }}>
          <ProfileHero
            user={user}
            metrics={heroMetrics(w)}
            avatarUrl={s._avatarUrl}
            avatarBytes={s._avatarBytes}
            coverUrl={s._coverUrl}
            coverBytes={s._coverBytes}
            friendCount={s._friendCount}
            bio={s._bio}
            on={{
              // Wrapped in an arrow, like the handlers after it, so that the method keeps s as its
              // `this`.
              cover: () => s._onCoverTap(),
              edit: () => s._openEditSheet(),
              soon: () => s._soon(),
              menu: () => s._openMenuSheet(),
              avatar: () => s._openAvatarSheet(),
              credits: () => s._openUpgrade(),
              // void marks the promise as deliberately not awaited; the result reaches the page
              // through the state, not through this call.
              bio: () => void s._editBio(),
            }}
          />
          <div className={styles.sections}>
            <div style={{ height: 22 }} />
            <SectionTitle title="ẢNH" trailing={n > 0 ? `${n} · Ai cũng xem được` : undefined} />
            <OwnGallery
              photos={s._photos}
              expanded={s._photosExpanded}
              width={w}
              on={{
                add: () => void s._addPhoto(),
                // The index is a position in s._photos at the time of the tap, and the state
                // ignores one that no longer fits when it removes a photo.
                open: (i) => s._openPhoto(i),
                sheet: (i) => s._openPhotoSheet(i),
                // Sets true rather than flipping, so a repeated tap cannot collapse the gallery
                // again; toggle below is the one that goes both ways. Both go through setState,
                // since a bare assignment would not announce the change.
                expand: () => s.setState(() => (s._photosExpanded = true)),
                toggle: () => s.setState(() => (s._photosExpanded = !s._photosExpanded)),
              }}
            />
            <div style={{ height: 22 }} />
            <SectionTitle title="THÔNG TIN" />
            <ProfileInfoCard
              address={s._address}
              marital={s._marital}
              onAddress={() => void s._editAddress()}
              onMarital={() => s._pickMarital()}
            />
            <div style={{ height: 20 }} />
            <p
              className={styles.footer}
              style={{ color: toCss(UiColors.muted(theme, 0xff5b6b85)), fontSize: sp(12) }}
            >
              Lumivo
            </p>
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

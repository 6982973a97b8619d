/*
 * Lays out the settings page and connects each row to the state object, which does the actual
 * work. The page draws from the shared settings, the signed-in user and the avatar bytes, and
 * keeps no copy of them. A changed control goes through set to _updateSetting, which changes the
 * settings object; its listeners are notified and the page is drawn again with the new value. Rows
 * that open something or clear data call a method of the state directly.
 */
import { AppSettings } from '../../services/app_settings';
import { AuthService } from '../../services/auth_service/auth_service';
import { toCss } from '../../ui/color';
import { useImageUrl } from '../../ui/image_cache';
import { useListenable, useValueListenable } from '../../ui/listenable_hooks';
import { useTheme } from '../../ui/theme';
import { useStateObject } from '../../ui/use_state_object';
import { GlassPage } from '../../widgets/glass_page/glass_page';
import { Brand } from '../../widgets/web_style/web_colors';
import { FontBlock } from './font_block';
import { SettingsColors } from '../../constants/settings_colors';
import { settingsDialogs } from './settings_dialogs';
import { settingsDeps } from './settings_ports';
import { AccountCard, Block, Group, SectionLabel, Segmented, Switch, Tile } from './settings_rows';
import { fontIndex } from './settings_rules';
import { _SettingsScreenState } from './settings_screen_state';
import styles from './settings.module.css';

/**
 * These accents are the same in every theme, unlike the SettingsColors values, which are worked
 * out from the theme.
 */
const AMBER = 0xffe8a020;
const PINK = 0xffd6337f;
const GREEN = 0xff22c55e;

/** Device settings and the account's shortcuts. */
export function SettingsScreen() {
  // The settings, the session and the outside services are handed in, not looked up inside the
  // state, so that tests can build it with fakes.
  const s = useStateObject(
    () => new _SettingsScreenState(AppSettings.instance, AuthService.instance, settingsDeps(settingsDialogs)),
  );
  const theme = useTheme();
  // Controls change this object in place, so React can't notice a change by itself. Without this
  // subscription a tapped switch would store its value but keep its old look.
  const settings = useListenable(s._settings);
  // Null while nobody is signed in; the account card then gets a null name and "?" for its
  // initials.
  const user = useValueListenable(AuthService.instance.user);
  // While this gives no URL, the account card shows the initials.
  const avatarUrl = useImageUrl(s._avatarBytes);
  // Click handlers can't wait, so void drops the promise; _updateSetting reports a failed save to
  // the user itself. The callback assigns one field: tapping "Tối" calls it with index 1 and sets
  // theme to 1. Segmented controls store the position of a label, so reordering their labels would
  // change the meaning of values already saved.
  const set = (change: (x: AppSettings) => void) => void s._updateSetting(change);
  // Shared by the version number and the footer.
  const muted = toCss(SettingsColors.muted(theme));
  // Group needs an array, so its rows are written as one array literal, and React wants a key on
  // each element of it. Rows with a Switch have no onTap, so only the switch itself reacts to a
  // tap. The version row passes text as its trailing part, which also removes the chevron, and
  // stays a plain row. For the text size, fontIndex turns the stored scale into a slider position,
  // 1.2 into 3, and _setFontFromSlider turns the moved slider back into a scale.
  return (
    <GlassPage title="Cài đặt">
      <div className={styles.list}>
        <AccountCard
          username={user?.username ?? null}
          initials={user?.initials ?? '?'}
          avatarUrl={avatarUrl}
          onTap={() => s._closeToProfile()}
        />

        <SectionLabel text="TÀI KHOẢN" />
        <Group>
          {[
            <Tile
              key="pw"
              icon="lock"
              color={Brand.cyan}
              title="Đổi mật khẩu"
              onTap={() => void s._showChangePassword()}
            />,
            <Tile
              key="bl"
              icon="block"
              color={Brand.errorRed}
              title="Danh sách chặn"
              onTap={() => s._openBlocked()}
            />,
          ]}
        </Group>

        <SectionLabel text="THÔNG BÁO" />
        <Group>
          {[
            <Tile
              key="perm"
              icon="notifications"
              color={AMBER}
              title="Quyền thông báo Android"
              onTap={() => void s._requestNotificationPermission()}
            />,
            <Tile
              key="call"
              icon="phone_in_talk"
              color={Brand.teal}
              title="Cuộc gọi trên màn hình khóa"
              onTap={() => void s._requestCallPermission()}
            />,
            <Tile
              key="msg"
              icon="volume_up"
              color={Brand.cyan}
              title="Âm báo tin nhắn"
              trailing={
                <Switch
                  label="Âm báo tin nhắn"
                  value={settings.msgSound}
                  onChanged={(v) => set((x) => (x.msgSound = v))}
                />
              }
            />,
            <Tile
              key="ring"
              icon="ring_volume"
              color={Brand.violet}
              title="Âm báo cuộc gọi"
              trailing={
                <Switch
                  label="Âm báo cuộc gọi"
                  value={settings.callSound}
                  onChanged={(v) => set((x) => (x.callSound = v))}
                />
              }
            />,
            <Tile
              key="vib"
              icon="mobile_vibrate"
              color={PINK}
              title="Rung"
              trailing={
                <Switch
                  label="Rung"
                  value={settings.vibrate}
                  onChanged={(v) => set((x) => (x.vibrate = v))}
                />
              }
            />,
          ]}
        </Group>

        <SectionLabel text="QUYỀN RIÊNG TƯ" />
        <Group>
          {[
            <Tile
              key="online"
              icon="circle"
              iconSize={12}
              color={GREEN}
              title={'Hiện trạng thái "Trực tuyến"'}
              subtitle="Bạn bè thấy khi bạn đang online"
              trailing={
                <Switch
                  label={'Hiện trạng thái "Trực tuyến"'}
                  value={settings.showOnline}
                  onChanged={(v) => set((x) => (x.showOnline = v))}
                />
              }
            />,
            <Block key="who" icon="chat" color={Brand.cyan} title="Ai được nhắn tin cho bạn">
              <Segmented
                name="Ai được nhắn tin cho bạn"
                labels={['Mọi người', 'Chỉ bạn bè']}
                index={settings.whoCanMessage}
                onChanged={(i) => set((x) => (x.whoCanMessage = i))}
              />
            </Block>,
          ]}
        </Group>

        <SectionLabel text="GIAO DIỆN" />
        <Group>
          {[
            <Tile
              key="phone"
              icon="mobile"
              color={Brand.teal}
              title="Xác thực số điện thoại"
              onTap={() => s._openPhoneVerification()}
            />,
            <Tile
              key="id"
              icon="badge"
              color={Brand.violet}
              title="Xác thực danh tính"
              onTap={() => s._openIdentityVerification()}
            />,
            <Block key="theme" icon="palette" color={PINK} title="Chủ đề">
              <Segmented
                name="Chủ đề"
                labels={['Sáng', 'Tối', 'Hệ thống']}
                index={settings.theme}
                onChanged={(i) => set((x) => (x.theme = i))}
              />
            </Block>,
            <Block key="lang" icon="translate" color={Brand.cyan} title="Ngôn ngữ">
              <Segmented
                name="Ngôn ngữ"
                labels={['Tiếng Việt', 'Varsh']}
                index={settings.language}
                onChanged={(i) => set((x) => (x.language = i))}
              />
            </Block>,
            <FontBlock
              key="font"
              index={fontIndex(settings.fontScale)}
              onChanged={(v) => s._setFontFromSlider(v)}
            />,
          ]}
        </Group>

        <SectionLabel text="DỮ LIỆU & BỘ NHỚ" />
        <Group>
          {[
            <Tile
              key="img"
              icon="hide_image"
              color={AMBER}
              title="Xóa bộ nhớ đệm ảnh"
              subtitle="Giải phóng bộ nhớ, ảnh sẽ tải lại khi cần"
              onTap={() => s._clearCache()}
            />,
            <Tile
              key="ai"
              icon="delete"
              color={Brand.errorRed}
              title="Xóa lịch sử chat AI"
              danger
              onTap={() => void s._clearAiHistory()}
            />,
          ]}
        </Group>

        <SectionLabel text="VỀ ỨNG DỤNG" />
        <Group>
          {[
            <Tile
              key="help"
              icon="help"
              color={Brand.teal}
              title="Trợ giúp & Hỗ trợ"
              onTap={() => s._openHelp()}
            />,
            <Tile
              key="ver"
              icon="info"
              color={Brand.cyan}
              title="Phiên bản"
              trailing={<span style={{ color: muted }}>1.0.0</span>}
            />,
          ]}
        </Group>

        <p className={styles.footer} style={{ color: muted }}>
          Lumivo
        </p>
      </div>
    </GlassPage>
  );
}

/**
 * Debian packages whose Burmese (Unicode) text trains the detector, pinned to
 * the versions the committed model was built from. Changing a pin changes the
 * model bytes; the build refuses a download whose version differs.
 *
 * Held-out packages are never counted; the evaluation scores their texts.
 * They are whole packages, so the figures measure text from other projects
 * and translators than the training text.
 */
export interface Source {
  pkg: string;
  version: string;
  holdout: boolean;
}

export const SOURCES: Source[] = [
  { pkg: 'firefox-esr-l10n-my', version: '153.9.0esr-1~deb12u1', holdout: false },
  { pkg: 'iso-codes', version: '4.15.0-1', holdout: false },
  { pkg: 'audacity-data', version: '3.2.4+dfsg-1', holdout: false },
  { pkg: 'bleachbit', version: '4.4.2-1', holdout: false },
  { pkg: 'command-not-found', version: '23.04.0-1', holdout: false },
  { pkg: 'deja-dup', version: '44.0-2', holdout: false },
  { pkg: 'eog', version: '43.2-1+deb12u1', holdout: false },
  { pkg: 'file-roller', version: '43.0-1', holdout: false },
  { pkg: 'gedit-common', version: '44.2-1', holdout: false },
  { pkg: 'gnome-control-center-data', version: '1:43.6-2~deb12u1', holdout: false },
  { pkg: 'gufw', version: '22.04.0-1', holdout: false },
  { pkg: 'libgtk-3-common', version: '3.24.38-2~deb12u3', holdout: false },
  { pkg: 'libgtk2.0-common', version: '2.24.33-2+deb12u1', holdout: false },
  { pkg: 'mate-calc-common', version: '1.26.0-1', holdout: false },
  { pkg: 'nautilus-data', version: '43.2-1', holdout: false },
  { pkg: 'onboard-common', version: '1.4.1-5', holdout: false },
  { pkg: 'remmina-common', version: '1.4.29+dfsg-1', holdout: false },
  { pkg: 'slick-greeter', version: '1.6.1-1', holdout: false },
  { pkg: 'vlc-l10n', version: '3.0.24-0+deb12u1', holdout: false },
  { pkg: 'gimp-data', version: '2.10.34-1+deb12u10', holdout: false },
  { pkg: 'brasero-common', version: '3.12.3-2', holdout: false },
  { pkg: 'libgtk-4-common', version: '4.8.3+ds-2+deb12u1', holdout: false },
  { pkg: 'konqueror', version: '4:22.12.3-1', holdout: false },
  { pkg: 'libkf5xmlgui-data', version: '5.103.0-1', holdout: false },
  { pkg: 'python3-django', version: '3:3.2.25-0+deb12u7', holdout: false },
  { pkg: 'xiphos-data', version: '4.2.1+dfsg1-7', holdout: false },
  { pkg: 'cinnamon-l10n', version: '5.6.1-2', holdout: false },
  { pkg: 'pidgin-data', version: '2.14.12-1', holdout: false },
  { pkg: 'gnome-tweaks', version: '42~beta-4', holdout: false },
  { pkg: 'systemsettings', version: '4:5.27.5-2', holdout: false },
  { pkg: 'libkf5parts-data', version: '5.103.0-1', holdout: false },
  { pkg: 'libkf5akonadi-data', version: '4:22.12.3-1', holdout: false },
  { pkg: 'libkf5coreaddons-data', version: '5.103.0-1', holdout: false },
  { pkg: 'keepassxc', version: '2.7.4+dfsg.1-2', holdout: false },
  { pkg: 'gnome-power-manager', version: '43.0-1', holdout: true },
  { pkg: 'evince-common', version: '43.1-2+deb12u1', holdout: true },
  { pkg: 'gnome-calculator', version: '1:43.0.1-2', holdout: true },
  { pkg: 'simple-scan', version: '42.5-2', holdout: true },
  { pkg: 'totem-common', version: '43.0-2', holdout: true },
  { pkg: 'kio', version: '5.103.0-1+deb12u1', holdout: true },
  { pkg: 'dolphin', version: '4:22.12.3-1', holdout: true },
];

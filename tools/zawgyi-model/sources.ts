/**
 * Debian packages whose Burmese (Unicode) text trains the detector. The
 * versions and texts the model is built from are in the committed corpus
 * (`corpus.ts`); `npm run model:zawgyi:gather` fetches these packages again
 * at the versions Debian serves now.
 *
 * Held-out packages are never counted; the evaluation scores their texts.
 * They are whole packages, so the figures measure text from other projects
 * and translators than the training text.
 */
export interface Source {
  pkg: string;
  holdout: boolean;
}

export const SOURCES: Source[] = [
  { pkg: 'firefox-esr-l10n-my', holdout: false },
  { pkg: 'iso-codes', holdout: false },
  { pkg: 'audacity-data', holdout: false },
  { pkg: 'bleachbit', holdout: false },
  { pkg: 'command-not-found', holdout: false },
  { pkg: 'deja-dup', holdout: false },
  { pkg: 'eog', holdout: false },
  { pkg: 'file-roller', holdout: false },
  { pkg: 'gedit-common', holdout: false },
  { pkg: 'gnome-control-center-data', holdout: false },
  { pkg: 'gufw', holdout: false },
  { pkg: 'libgtk-3-common', holdout: false },
  { pkg: 'libgtk2.0-common', holdout: false },
  { pkg: 'mate-calc-common', holdout: false },
  { pkg: 'nautilus-data', holdout: false },
  { pkg: 'onboard-common', holdout: false },
  { pkg: 'remmina-common', holdout: false },
  { pkg: 'slick-greeter', holdout: false },
  { pkg: 'vlc-l10n', holdout: false },
  { pkg: 'gimp-data', holdout: false },
  { pkg: 'brasero-common', holdout: false },
  { pkg: 'libgtk-4-common', holdout: false },
  { pkg: 'konqueror', holdout: false },
  { pkg: 'libkf5xmlgui-data', holdout: false },
  { pkg: 'python3-django', holdout: false },
  { pkg: 'xiphos-data', holdout: false },
  { pkg: 'cinnamon-l10n', holdout: false },
  { pkg: 'pidgin-data', holdout: false },
  { pkg: 'gnome-tweaks', holdout: false },
  { pkg: 'systemsettings', holdout: false },
  { pkg: 'libkf5parts-data', holdout: false },
  { pkg: 'libkf5akonadi-data', holdout: false },
  { pkg: 'libkf5coreaddons-data', holdout: false },
  { pkg: 'keepassxc', holdout: false },
  { pkg: 'gnome-power-manager', holdout: true },
  { pkg: 'evince-common', holdout: true },
  { pkg: 'gnome-calculator', holdout: true },
  { pkg: 'simple-scan', holdout: true },
  { pkg: 'totem-common', holdout: true },
  { pkg: 'kio', holdout: true },
  { pkg: 'dolphin', holdout: true },
];

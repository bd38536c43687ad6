// The deployment's own values, set at build time (see the README): the museum's contact
// accounts and the app's package identifier. They are shown as plain text only.

export interface MuseumConfig {
  readonly instagramAccount: string;
  readonly xHandle: string;
  readonly supportEmail: string;
  readonly packageId: string;
}

export const defaultConfig: MuseumConfig = {
  instagramAccount: 'lesoirambre.museum',
  xHandle: '@LeSoirAmbre',
  // Short enough to end before the logo on the welcome screen, which begins 343 px to its right, with room to spare.
  supportEmail: 'help@soirambre.example',
  packageId: 'org.example.lesoirambre',
};

/** Reads the build's settings; an unset or blank value keeps the demo deployment's default. */
export function readConfig(env: Readonly<Record<string, string | boolean | undefined>>): MuseumConfig {
  const pick = (key: string, fallback: string): string => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    instagramAccount: pick('VITE_MUSEUM_INSTAGRAM', defaultConfig.instagramAccount),
    xHandle: pick('VITE_MUSEUM_X_HANDLE', defaultConfig.xHandle),
    supportEmail: pick('VITE_MUSEUM_SUPPORT_EMAIL', defaultConfig.supportEmail),
    packageId: pick('VITE_MUSEUM_PACKAGE_ID', defaultConfig.packageId),
  };
}

export const museumConfig: MuseumConfig = readConfig(import.meta.env ?? {});

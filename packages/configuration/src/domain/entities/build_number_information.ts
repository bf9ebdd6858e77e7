import { Data } from '@dovrin/value';

export interface BuildNumberInformationProps {
  /** The host package's version. */
  readonly packageVersion: string;
  readonly buildNumber?: string | undefined;
  readonly frameworkVersion?: string | undefined;
}

/** The build identification shown at the foot of the settings screen. */
export class BuildNumberInformation extends Data<BuildNumberInformationProps>('BuildNumberInformation', [
  'packageVersion',
  'buildNumber',
  'frameworkVersion',
]) {
  /** "5.2.0 - fmk (3.1)" with a framework version, else "5.2.0 - (1234)" with a build number, else "5.2.0". */
  get version(): string {
    if (this.frameworkVersion != null) return `${this.packageVersion} - fmk (${this.frameworkVersion})`;
    if (this.buildNumber != null) return `${this.packageVersion} - (${this.buildNumber})`;
    return this.packageVersion;
  }
}

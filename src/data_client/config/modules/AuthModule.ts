/*
 * Builds the writers' login path from the module's version, so v1 gives v1/auth/login/writers.
 */
import { BaseModule } from "./BaseModule";

/** The identity service's sign-in. */
export class AuthModule extends BaseModule {
  static override readonly typeName = "AuthModule";

  private get basePath(): string {
    return `${this.version}/auth`;
  }

  get loginWriters(): string {
    return `${this.basePath}/login/writers`;
  }
}

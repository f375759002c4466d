/** The backend environment. The start-up picks `prod` or `staging`; `dev` exists for developers' builds. */
export const Env = {
  dev: "dev",
  staging: "staging",
  prod: "prod",
} as const;

export type Env = (typeof Env)[keyof typeof Env];

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The hosts the contract's HTML may come from when `VITE_CONTRACT_ORIGINS` names none. */
const DEFAULT_CONTRACT_ORIGINS = ["https://contracts.fernlight.example", "https://contracts.tarnwick.example"];

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Where the contract may be fetched from: the https origins of the comma-separated `VITE_CONTRACT_ORIGINS` (else the
 * contract hosts), plus the local platform's own origin in demo and test builds.
 */
export function contractOrigins(env: Env = import.meta.env): ReadonlySet<string> {
  const listed = typeof env.VITE_CONTRACT_ORIGINS === "string" ? env.VITE_CONTRACT_ORIGINS.trim() : "";
  const origins = new Set<string>();
  for (const candidate of listed === "" ? DEFAULT_CONTRACT_ORIGINS : listed.split(",")) {
    const origin = originOf(candidate.trim());
    if (origin?.startsWith("https:")) origins.add(origin);
  }
  const platform = typeof env.VITE_PLATFORM_ORIGIN === "string" ? originOf(env.VITE_PLATFORM_ORIGIN.trim()) : undefined;
  if (platform) origins.add(platform);
  return origins;
}

/** Whether the contract's address may be fetched. */
export function isContractAddress(url: string, origins: ReadonlySet<string> = contractOrigins()): boolean {
  const origin = originOf(url);
  return origin !== undefined && origins.has(origin);
}

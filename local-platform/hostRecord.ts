/** The start-up record a host hands the module for the local platform's writer (the harness form's own values). */
export const WRITER_HOST_RECORD = {
  uid: "writer-001",
  access_token: "local-token-writer-001-0123456789abcdef0123456789",
  is_prod: false,
  app_version: "1.0.0",
  platform: "novel_android",
  full_name: "Asha Verma",
  local_time_zone: "Asia/Kolkata",
  device_id: "device-001",
} as const;

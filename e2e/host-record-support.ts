// The start-up record a novel host hands the module for the local platform's novel writer, and the sign-in that
// record leads to.

/** What the host tells of the phone and the app, without a writer's identity (a signed-out start). */
export const NOVEL_HOST_DEVICE = {
  is_prod: false,
  app_version: "5.2.0",
  platform: "novel_android",
  full_name: "Asha Verma",
  local_time_zone: "Asia/Kolkata",
  device_id: "device-7",
};

export const NOVEL_WRITER_RECORD = {
  uid: "writer-novel",
  access_token: "novel-host-token-writer-novel-5d1b",
  ...NOVEL_HOST_DEVICE,
};

/** The content backend's auto-login, as the local platform logs it. */
export const NOVEL_SIGN_IN = "/content/v2/users/app/auto-login";

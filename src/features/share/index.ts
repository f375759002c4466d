// The share feature's face: what other features use of it.
export { ShareType } from "./domain/entities/ShareType";
export { showShareContentBottomSheet } from "./presentation/widgets/ShareContentBottomSheet";

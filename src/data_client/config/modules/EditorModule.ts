import { BaseModule } from "./BaseModule";

/** Registered with the others but builds no path: the editor's calls use the content, upload and approval modules. */
export class EditorModule extends BaseModule {
  static override readonly typeName = "EditorModule";
}

// The navigation bench's baseline: one bundle holding React, Quill and DOMPurify, fetched with the page. A tap on
// the book row asks for the answers the module asked for after the same tap, all at once, and draws the chapter
// rows; a tap on the draft row does the same and opens the chapter file in a bare Quill.
import DOMPurify from "dompurify";
import Quill from "quill";
import "quill/dist/quill.core.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { flushSync } from "react-dom";

/** A request as the bench recorded it from the module. */
interface Recorded {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body: string | null;
}

let requests: Recorded[] = [];

const fetchAll = () =>
  Promise.all(
    requests.map(async ({ method, url, headers, body }) => {
      const answer = await fetch(url, { method, headers, body: body ?? undefined });
      const type = answer.headers.get("content-type") ?? "";
      return type.includes("json") ? { json: (await answer.json()) as unknown } : { text: await answer.text() };
    }),
  );

interface Row {
  readonly id: string;
  readonly title: string;
}

/** The chapters of the first answer that lists any. */
function chapterRows(answers: readonly { json?: unknown }[]): Row[] {
  for (const { json } of answers) {
    const chapters = (json as { results?: { chapters?: { chapter_id: string; chapter_title: string }[] } })?.results
      ?.chapters;
    if (chapters?.length) return chapters.map((c) => ({ id: c.chapter_id, title: c.chapter_title }));
  }
  return [];
}

function Page() {
  const [rows, setRows] = useState<Row[]>();
  const [editing, setEditing] = useState(false);
  const openBook = async () => setRows(chapterRows(await fetchAll()));
  const openDraft = async () => {
    flushSync(() => setEditing(true));
    const live = new Quill(document.getElementById("bare-editor")!, {});
    const answers = await fetchAll();
    const html = answers.find((answer) => answer.text !== undefined)?.text ?? "";
    const detached = new Quill(document.createElement("div"), {});
    live.setContents(detached.clipboard.convert({ html: DOMPurify.sanitize(html) }), "silent");
    live.root.dataset.ready = "true";
  };
  if (editing) return <div id="bare-editor" style={{ flex: 1, overflow: "auto" }} />;
  if (rows)
    return (
      <div>
        {rows.map((row) => (
          <div key={row.id} data-testid="bare-chapter-row" style={{ padding: 16, borderBottom: "1px solid #333" }}>
            {row.title}
          </div>
        ))}
      </div>
    );
  return (
    <div>
      <button type="button" data-testid="bare-book" onClick={() => void openBook()} style={{ padding: 16 }}>
        The Monsoon Letters
      </button>
      <button type="button" data-testid="bare-draft" onClick={() => void openDraft()} style={{ padding: 16 }}>
        Unsent
      </button>
    </div>
  );
}

Object.assign(window, { bareNavigation: { setRequests: (list: Recorded[]) => (requests = list) } });
createRoot(document.getElementById("root")!).render(<Page />);

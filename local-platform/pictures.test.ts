import { describe, expect, it } from "vitest";
import { demoPictureLabels, initials, pictureLabels, pictureSvg, titleLines } from "./pictures";

describe("stand-in pictures", () => {
  const labels = pictureLabels([
    {
      comments: [
        {
          creator_name: "meera_reads",
          full_name: "Meera Iyer",
          creator_image: "{origin}/cdn/covers/reader-1.svg",
          image_url: "{origin}/cdn/covers/reader-1.svg",
        },
      ],
      books: [
        {
          book_id: "b1",
          book_name: "Rain <Song>",
          author_name: "Mira K",
          book_image_url: "{origin}/cdn/covers/b1.svg",
        },
        // A later object naming the same picture does not relabel it.
        { book_title: "Another", image_url: "{origin}/cdn/covers/b1.svg" },
      ],
      writers: [{ heading: "Kabir S.", stars: 5, thumbnail_image: "{origin}/cdn/covers/kabir.svg" }],
      elsewhere: { image_url: "https://cdn.example/other.svg", title: "Not ours" },
    },
  ]);

  it.each([
    ["reader-1", { kind: "avatar", label: "Meera Iyer" }],
    ["b1", { kind: "cover", label: "Rain <Song>" }],
    ["kabir", { kind: "avatar", label: "Kabir S." }],
  ])("labels %s from the object that names it", (name, label) => {
    expect(labels.get(name)).toEqual(label);
  });

  it("labels only the platform's own picture addresses", () => {
    expect([...labels.keys()].sort()).toEqual(["b1", "kabir", "reader-1"]);
  });

  it.each([
    ["Meera Iyer", "MI"],
    ["meera_reads", "MR"],
    ["Kai", "KA"],
    ["  Ana   de la Cruz ", "AD"],
    ["Élodie Ōno", "ÉŌ"],
    ["—", "?"],
  ])("initials of %j are %s", (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it("breaks a title into short lines and cuts a long one", () => {
    expect(titleLines("The Monsoon Letters")).toEqual(["The Monsoon", "Letters"]);
    expect(titleLines("one two three four five six seven eight nine ten", 8, 3)).toEqual(["one two", "three", "four…"]);
  });

  it("draws an avatar with initials and a cover with the title, escaped", () => {
    const avatar = pictureSvg("reader-1", labels);
    expect(avatar).toContain('width="128"');
    expect(avatar).toContain(">MI</text>");
    const cover = pictureSvg("b1", labels);
    expect(cover).toContain('width="300" height="450"');
    expect(cover).toContain("Rain &#60;Song&#62;");
    expect(cover).not.toContain("<Song>");
  });

  it("draws a named cover for a picture no fixture labels", () => {
    expect(pictureSvg("default-cover", new Map())).toContain(">default cover</tspan>");
  });

  it("knows the demo's books and people", () => {
    const demo = demoPictureLabels();
    expect(demo.get("book-101")).toEqual({ kind: "cover", label: "The Monsoon Letters" });
    expect(demo.get("author")?.kind).toBe("avatar");
  });
});

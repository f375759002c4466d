import { describe, expect, it } from "vitest";
import { encodeJson } from "@/common/json";
import { ContestData } from "../contest/ContestData";
import {
  CoverRegenerateRequest,
  CreateShowRequest,
  NovelDetailEditRequest,
  UpdateTagRequest,
} from "./NovelDetailEditRequest";

const body = (request: { toJson(): Parameters<typeof encodeJson>[0] }) => encodeJson(request.toJson());

describe("NovelDetailEditRequest", () => {
  const newBook = {
    bookTitle: "Rain",
    language: "hindi",
    imageUrl: "https://cdn/default.png",
    contentFormat: "novel",
    categoryId: "t1",
  };

  it.each([
    [
      "a new book without a contest",
      new NovelDetailEditRequest({ ...newBook, considerParticipationWindow: false }),
      '{"book_title":"Rain","language":"hindi","image_url":"https://cdn/default.png","view":"kestrin",' +
        '"content_format":"novel","category_id":"t1","consider_participation_window":false}',
    ],
    [
      "a new book for a contest",
      new NovelDetailEditRequest({
        ...newBook,
        contestData: new ContestData({ contestId: "c9", entityType: "novel" }),
        considerParticipationWindow: true,
      }),
      '{"book_title":"Rain","language":"hindi","image_url":"https://cdn/default.png","view":"kestrin",' +
        '"contest_data":{"contest_id":"c9","entity_type":"novel","is_disabled":0},"content_format":"novel",' +
        '"category_id":"t1","consider_participation_window":true}',
    ],
    ["no content format and no view", new NovelDetailEditRequest({}), '{"view":"kestrin","content_format":null}'],
  ])("%s", (_, request, text) => {
    expect(body(request)).toBe(text);
  });

  it("writes a details save in table order", () => {
    const request = new NovelDetailEditRequest({
      bookTitle: "Rain",
      language: "hindi",
      bookType: "novel_series",
      description: "d",
      descriptionEn: "e",
      subGenreId: "s1",
      tags: "g1,g2",
      imageUrl: "https://cdn/c.png",
      updatedCoverImageId: 42,
      createdBy: "u1",
      showState: "Running",
      gender: "female",
      copyrightDeclaration: true,
      sexualContentDeclaration: false,
      nonConsensualSexDeclaration: false,
      showTroupe: "",
      maturityRating: "13+",
      view: "writers",
      bookId: "b1",
      genderPref: "female",
      isTrial: 0,
      completed: 1,
      contentFormat: "series",
    });
    expect(body(request)).toBe(
      '{"book_title":"Rain","language":"hindi","book_type":"novel_series","description":"d","description_en":"e",' +
        '"sub_genre_id":"s1","tags":"g1,g2","image_url":"https://cdn/c.png","updated_cover_image_id":42,"created_by":"u1",' +
        '"show_state":"Running","gender":"female","copyright_declaration":true,"sexual_content_declaration":false,' +
        '"non_consensual_sex_declaration":false,"show_troupe":"","maturity_rating":"13+","view":"writers","book_id":"b1",' +
        '"gender_pref":"female","is_trial":0,"completed":1,"content_format":"series"}',
    );
  });

  it("counts title, book, cover and participation flag as its identity", () => {
    const a = new NovelDetailEditRequest({ ...newBook, bookId: "b", considerParticipationWindow: true });
    expect(a.equals(a.copyWith({ description: "other", language: "english" }))).toBe(true);
    expect(a.equals(a.copyWith({ imageUrl: "https://cdn/other.png" }))).toBe(false);
    expect(a.equals(a.copyWith({ considerParticipationWindow: false }))).toBe(false);
  });
});

describe("the other book requests", () => {
  it("CreateShowRequest writes every key, with its fixed values", () => {
    expect(body(new CreateShowRequest({ createdBy: "u1", showTitle: "Rain", showId: "s9" }))).toBe(
      '{"created_by":"u1","sub_genre_id":null,"show_desc_en":null,"tags":null,"show_state":null,' +
        '"data_source":"writers","show_desc":null,"is_ugc":1,"show_title":"Rain","show_troupe":null,' +
        '"maturity_rating":null,"show_id":"s9"}',
    );
  });

  it("UpdateTagRequest writes removed_tags as null for a book without tags", () => {
    expect(body(new UpdateTagRequest({ entityId: "b1", tags: "g1", maturityRating: "18+" }))).toBe(
      '{"entity_id":"b1","entity_type":"book","tags":"g1","removed_tags":null,"maturity_rating":"18+"}',
    );
    expect(body(new UpdateTagRequest({ entityId: "b1", tags: "g1", removedTags: "g0,g2" }))).toContain(
      '"removed_tags":"g0,g2"',
    );
  });

  it("CoverRegenerateRequest writes the description, empty included", () => {
    expect(body(new CoverRegenerateRequest({ bookId: "b1", description: "" }))).toBe(
      '{"book_id":"b1","description":""}',
    );
  });
});

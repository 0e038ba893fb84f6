/** JSON schemas of the requests and answers; every route declares its own from these. */

const nullableString = { type: ["string", "null"] } as const;
/**
 * The two-type list lets a missing number go out as JSON null.
 */
const nullableInteger = { type: ["integer", "null"] } as const;

/**
 * The shape of error answers, and also of plain confirmations such as the logout answer.
 */
export const messageSchema = {
  type: "object",
  properties: { message: { type: "string" } },
  required: ["message"],
} as const;

/**
 * Meant to be spread into a route's response next to its own 200 entry; it has no 200 key, so it
 * can't overwrite that one.
 */
export const errorResponses = {
  400: messageSchema,
  401: messageSchema,
  403: messageSchema,
  404: messageSchema,
  429: messageSchema,
  500: messageSchema,
} as const;

/**
 * Used for output, where the serialiser leaves out undeclared fields and fails when a required one
 * is missing. A new company field therefore stays invisible to the app until it is declared here.
 */
export const companySchema = {
  type: "object",
  properties: {
    id: { type: "integer" },
    name: { type: "string" },
    tenant_id: { type: "string" },
    ondemand: { type: "boolean" },
    city: nullableString,
    state: nullableString,
    cell_number_whatsapp: nullableString,
    email: nullableString,
    logo: nullableString,
  },
  required: ["id", "name", "ondemand"],
} as const;

/**
 * The price is text, which keeps its decimals as written: as a JSON number, 29.90 would become
 * 29.9.
 */
export const planSchema = {
  type: "object",
  properties: {
    id: { type: "integer" },
    name: { type: "string" },
    price: { type: "string" },
    currency: { type: "string" },
    max_screens: { type: "integer" },
  },
  required: ["id", "name"],
} as const;

/**
 * Only these fields of a user are written to an answer, so other properties on the object passed
 * in don't leave the server.
 */
export const userSchema = {
  type: "object",
  properties: {
    id: { type: "integer" },
    name: { type: "string" },
    email: { type: "string" },
    company_id: { type: "integer" },
    plan_id: { type: "integer" },
  },
  required: ["id", "name"],
} as const;

/**
 * The three image fields may be null, but active must be present. The login answer's category rows
 * extend these properties.
 */
export const categorySchema = {
  type: "object",
  properties: {
    id: { type: "integer" },
    name: { type: "string" },
    square_image: nullableString,
    horizontal_image: nullableString,
    vertical_image: nullableString,
    active: { type: "boolean" },
  },
  required: ["id", "name", "active"],
} as const;

/**
 * Unlike the other records, a program has a text id, and it isn't required; a title and a start
 * time are enough.
 */
export const programSchema = {
  type: "object",
  properties: {
    id: { type: "string" },
    title: { type: "string" },
    description: { type: "string" },
    start_time: { type: "string" },
    end_time: { type: "string" },
  },
  required: ["title", "start_time"],
} as const;

/**
 * Lets a channel say explicitly that nothing is playing, with null in place of a program.
 */
const nullableProgram = { anyOf: [programSchema, { type: "null" }] } as const;

/**
 * Active is a boolean here, while the stored channel row read in media.ts marks an active channel
 * with 1. The logo is required but may be null, so the key has to be there even without an image.
 */
export const channelSchema = {
  type: "object",
  properties: {
    id: { type: "integer" },
    name: { type: "string" },
    title: nullableString,
    number: nullableInteger,
    url: { type: "string" },
    url_backup: nullableString,
    url_udp: nullableString,
    description: nullableString,
    logo: nullableString,
    square_image: nullableString,
    horizontal_image: nullableString,
    vertical_image: nullableString,
    background_image: nullableString,
    active: { type: "boolean" },
    category_id: nullableInteger,
    now_playing: nullableProgram,
    next_playing: nullableProgram,
    upcoming_programs: { type: "array", items: programSchema },
    drm_required: { type: "boolean" },
    drm_license_url: nullableString,
    drm_type: nullableString,
    drm_token: nullableString,
    // The provider sends a boolean, and for some channels the text "true".
    watermark_enabled: { type: ["boolean", "string"] },
  },
  required: ["id", "name", "url", "logo", "active"],
} as const;

/**
 * Movies and series share one shape, so duration and seasons are both nullable and neither is
 * required. The category appears twice, as a bare id and as an object with its name.
 */
export const titleSchema = {
  type: "object",
  properties: {
    id: { type: "integer" },
    type: { type: "string", enum: ["movie", "series"] },
    title: { type: "string" },
    description: nullableString,
    year: nullableInteger,
    duration: nullableInteger,
    seasons: nullableInteger,
    rating: nullableString,
    stream_url: { type: "string" },
    poster: nullableString,
    backdrop: nullableString,
    category_id: { type: "integer" },
    category: {
      type: "object",
      properties: { id: { type: "integer" }, name: { type: "string" } },
      required: ["id", "name"],
    },
  },
  required: ["id", "title", "stream_url"],
} as const;

/** `?shape=list` answers with the bare list (the other form the app accepts). */
export const shapeQuery = {
  shape: { type: "string", enum: ["record", "list"], default: "record" },
} as const;

/**
 * The field names the record's key: listOrRecord("channels", channelSchema) accepts {"channels":
 * [...]} or just [...]. One branch is an object and the other an array, so an answer can match
 * only one of them.
 */
export const listOrRecord = (field: string, item: object) => ({
  anyOf: [
    { type: "object", properties: { [field]: { type: "array", items: item } }, required: [field] },
    { type: "array", items: item },
  ],
});

/**
 * Missing, empty or overlong values are refused by validation before the login handler runs, which
 * also bounds the password it has to process to 256 characters.
 */
export const loginBodySchema = {
  type: "object",
  properties: {
    email: { type: "string", minLength: 1, maxLength: 254 },
    password: { type: "string", minLength: 1, maxLength: 256 },
  },
  required: ["email", "password"],
} as const;

/** A category as the app shows it: the login answer's rows (see loginCategoryRows). */
const categoryRowSchema = {
  type: "object",
  properties: {
    ...categorySchema.properties,
    key: { type: "integer" },
    title: { type: "string" },
    channels: { type: "array", items: channelSchema },
  },
  required: ["id", "key", "name", "title", "active", "channels"],
} as const;

/**
 * Nests the whole catalogue: each category row carries its channels, so a change to channelSchema
 * changes the login answer too. The token type and expiry may be left out.
 */
export const loginResponseSchema = {
  type: "object",
  properties: {
    access_token: { type: "string" },
    token_type: { type: "string" },
    expires_at: { type: "string" },
    user: userSchema,
    company: companySchema,
    plan: planSchema,
    categories: { type: "array", items: categoryRowSchema },
  },
  required: ["access_token", "user", "company", "plan", "categories"],
} as const;

/**
 * The list must be present but may be empty; the two logos can be omitted, though not sent as null
 * by this declaration.
 */
export const backgroundsResponseSchema = {
  type: "object",
  properties: {
    backgrounds: { type: "array", items: { type: "string" } },
    app_logo_horizontal: { type: "string" },
    app_logo_square: { type: "string" },
  },
  required: ["backgrounds"],
} as const;

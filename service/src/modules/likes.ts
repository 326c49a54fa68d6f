/*
 * Adds items to the user's library or takes them out, through two routes that differ in one flag.
 * A request is read in full, then each item is looked up, and after that the likes change, so a
 * refused request leaves the library as it was.
 */
import { LIKEABLE_TYPES, likesOf, type LikeableType } from '../catalogue/likes';
import { jsonBody, validationError, type ServiceContext, type StandInApp } from '../context';

interface Likeable {
  type: LikeableType;
  id: number;
}

/** The likeables of a request body, or the field errors that refuse it. */
function readLikeables(body: Record<string, unknown>): Likeable[] | Record<string, string[]> {
  const list = body.likeables;
  if (!Array.isArray(list) || list.length === 0) {
    return { likeables: ['The likeables field is required.'] };
  }
  const read: Likeable[] = [];
  for (const [index, item] of list.entries()) {
    // An item that is no object becomes an empty entry, so it fails the type check below instead
    // of throwing when its fields are read.
    const entry =
      typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    const type = entry.likeable_type;
    const id = entry.likeable_id;
    if (!LIKEABLE_TYPES.includes(type as LikeableType)) {
      // Reading stops at the first bad item, and the key names its zero-based place: a wrong type
      // in the second item is reported under "likeables.1.likeable_type".
      return { [`likeables.${index}.likeable_type`]: ['The selected likeable type is invalid.'] };
    }
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      return { [`likeables.${index}.likeable_id`]: ['The likeable id must be an integer.'] };
    }
    read.push({ type: type as LikeableType, id });
  }
  return read;
}

/** Adding tracks, albums and artists to the user's library and removing them. */
export function register(app: StandInApp, ctx: ServiceContext): void {
  const likes = likesOf(ctx);

  for (const [path, liked] of [
    ['add-to-library', true],
    ['remove-from-library', false],
  ] as const) {
    app.post(`/api/v1/users/me/${path}`, async (c) => {
      const user = ctx.requireUser(c);
      if (user instanceof Response) return user;
      const likeables = readLikeables(await jsonBody(c));
      // The likeables come as an array and the errors as a plain object, which is how the two
      // results are told apart.
      if (!Array.isArray(likeables)) return validationError(c, likeables);
      const missing = likeables.find((item) => !likes.exists(item.type, item.id));
      if (missing) return c.json({ message: `No ${missing.type} with id ${missing.id}.` }, 404);
      for (const { type, id } of likeables) {
        if (liked) likes.like(user.id, type, id);
        else likes.unlike(user.id, type, id);
      }
      return c.json({ status: 'success' });
    });
  }
}

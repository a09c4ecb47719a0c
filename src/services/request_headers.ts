/** The headers every request to the REST server carries besides its Authorization. */
export const REQUEST_HEADERS = {
  'Content-Type': 'application/json;charset=UTF-8',
  Charset: 'utf-8',
};

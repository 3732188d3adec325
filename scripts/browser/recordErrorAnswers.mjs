/**
 * Collects every answer of 400 or more that `server` gives, as "HTTP 404 GET /path": the one
 * view of failed loads that every engine shares, its worker's included.
 */
export function recordErrorAnswers(server) {
  const answers = [];
  server.on("request", (request, response) => {
    response.on("finish", () => {
      if (response.statusCode >= 400) {
        answers.push(`HTTP ${response.statusCode} ${request.method} ${request.url}`);
      }
    });
  });
  return answers;
}

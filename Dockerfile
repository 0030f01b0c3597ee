# The back end alone: `docker build -t nutrelia-server .` from the repository root, then
#   docker run -p 3030:3030 -v nutrelia-data:/data nutrelia-server
# SQLite in the /data volume by default; DB_DIALECT=postgres and DATABASE_URL for PostgreSQL (see the
# README's "Deploy" section).

# Production dependencies only. better-sqlite3 compiles itself when no prebuilt binary can be fetched,
# so this stage has the build tools; the image that runs does not.
FROM node:20-bookworm-slim AS deps
RUN apt-get update \
  && apt-get install -y --no-install-recommends python3 make g++ \
  && rm -rf /var/lib/apt/lists/*
WORKDIR /app
COPY package.json package-lock.json ./
COPY server/package.json server/
RUN npm ci --omit=dev -w server --no-audit --no-fund

# The TypeScript build needs the workspace's compiler and type packages, which live at the root.
FROM node:20-bookworm-slim AS build
WORKDIR /app
COPY package.json package-lock.json ./
COPY server/package.json server/
RUN npm ci --ignore-scripts --no-audit --no-fund
COPY server/tsconfig.json server/tsconfig.build.json server/
COPY server/src server/src
RUN npm run build -w server

FROM node:20-bookworm-slim
ENV NODE_ENV=production \
    HOST=0.0.0.0 \
    PORT=3030 \
    DB_FILE=/data/nutrelia.sqlite \
    OUTBOX_DIR=/data/outbox \
    ASSET_CACHE_DIR=/data/assets
WORKDIR /app
COPY --from=deps /app/node_modules node_modules
COPY package.json package-lock.json ./
COPY server/package.json server/
COPY server/seed server/seed
COPY --from=build /app/server/dist server/dist
# The data folder belongs to the unprivileged user the server runs as.
RUN mkdir -p /data && chown node:node /data
USER node
VOLUME /data
EXPOSE 3030
HEALTHCHECK --interval=30s --timeout=5s CMD ["node", "-e", "fetch('http://127.0.0.1:' + process.env.PORT + '/api/health').then((r) => process.exit(r.ok ? 0 : 1), () => process.exit(1))"]
CMD ["node", "server/dist/main.js"]

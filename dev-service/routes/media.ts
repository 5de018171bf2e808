// GIF search and the GIF files themselves, served by the service.
import type { Router } from 'express';
import type { DevContext } from '../context';
import { queryTexts } from '../input';
import { SEED_GIFS, gifBytes } from '../seed/gifs';

export function register(api: Router, ctx: DevContext): void {
  api.get('/media/gifs', (req, res) => {
    if (!ctx.requireUser(req, res)) return;
    const query = (queryTexts(req, ['q']).q ?? '').trim().toLowerCase();
    const base = `${req.protocol}://${req.get('host')}/api/media/gifs`;
    const found = SEED_GIFS.filter((gif) => !query || gif.tags.some((tag) => tag.includes(query)) || gif.title.toLowerCase().includes(query));
    res.json({ gifs: found.map((gif) => ({ id: gif.id, title: gif.title, url: `${base}/${gif.id}.gif`, preview: `${base}/${gif.id}.gif?preview=1` })) });
  });

  // Open like any picture link: the image views send no token.
  api.get('/media/gifs/:file', (req, res) => {
    const gif = SEED_GIFS.find((g) => `${g.id}.gif` === req.params.file);
    if (!gif) {
      res.status(404).json({ error: 'Нет такой гифки.' });
      return;
    }
    res.type('image/gif').send(gifBytes(gif.color));
  });
}

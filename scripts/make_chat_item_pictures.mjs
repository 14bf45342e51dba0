// Draws the pictures of the conversation's message items that are not emoji (the call record's
// handset), so the app ships no binary from elsewhere. Run once: node scripts/make_chat_item_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

const vectors = {
  // 19 × 19: a handset in a soft teal disc, beside a voice call's record.
  'icon_phone_yuyin.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="19" height="19" viewBox="0 0 19 19">
<circle cx="9.5" cy="9.5" r="9.5" fill="#2EC2D9"/>
<path d="M6.6 4.6l1.3 2.6a.9.9 0 0 1-.2 1.05l-.8.75a6.4 6.4 0 0 0 3.1 3.1l.75-.8a.9.9 0 0 1 1.05-.2l2.6 1.3a.9.9 0 0 1 .45 1.05l-.35 1.2a1.5 1.5 0 0 1-1.6 1.05A9.4 9.4 0 0 1 4.35 7.2 1.5 1.5 0 0 1 5.4 5.6l1.2-.35a.9.9 0 0 1 1-.65z" fill="#FFFFFF"/>
</svg>
`,
};

const out = 'assets/images/chat/';
mkdirSync(out, { recursive: true });
for (const [name, text] of Object.entries(vectors)) writeFileSync(out + name, text);

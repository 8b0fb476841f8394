// A second process on the same data folder, for the storage test: signs in the member named
// on the command line and changes its photo and privacy choices over and over.
// Prints the HTTP status and "status" of every answer that was not a success, one per line.
import { buildServer } from '../src/server';
import { member, multipart, PNG_1X1, query } from './helpers';

async function main(): Promise<void> {
  const [dataDir, login, rounds] = process.argv.slice(2) as [string, string, string];
  const app = await buildServer({ dataDir, webDir: null, members: 40 });
  await app.ready();
  const m = await member(app, login);
  for (let i = 0; i < Number(rounds); i++) {
    const answers = [
      await multipart(
        app,
        'change-profile-image',
        { user_id: String(m.id) },
        [{ name: 'profile_image', filename: 'p.png', data: PNG_1X1 }],
        m,
      ),
      await query(
        app,
        'upload-privacy-state',
        { user_id: m.id, privacy_state: i % 2 ? 'Gujarat' : '' },
        m,
      ),
    ];
    for (const a of answers)
      if (a.statusCode !== 200 || a.json?.status !== 'success')
        console.log(`${a.statusCode} ${a.json?.message ?? a.body}`);
  }
  await app.close();
}

main().catch((err: unknown) => {
  console.log(`crashed: ${String(err)}`);
  process.exit(1);
});

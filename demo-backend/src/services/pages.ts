/** The provider's terms of use and privacy policy, as plain HTML pages in Portuguese. */

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch]!,
  );

function page(title: string, companyName: string, sections: [string, string][]): string {
  const company = escapeHtml(companyName);
  const body = sections
    .map(
      ([heading, text]) =>
        `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text).replace(/\{empresa\}/g, company)}</p>`,
    )
    .join("\n");
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - ${company}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 46rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.55; color: #222; }
h1 { font-size: 1.8rem; } h2 { font-size: 1.15rem; margin-top: 1.6rem; } footer { margin-top: 2.5rem; color: #666; font-size: .9rem; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>Última atualização: 1 de dezembro de 2026.</p>
${body}
<footer>${company} · Este é um ambiente de demonstração.</footer>
</body>
</html>
`;
}

export function termsPage(companyName: string): string {
  return page("Termos de Uso", companyName, [
    [
      "1. Aceitação",
      "Ao usar o aplicativo da {empresa}, você concorda com estes Termos de Uso. Se não concordar, não use o serviço.",
    ],
    [
      "2. Assinatura",
      "O acesso aos canais e aos conteúdos sob demanda depende de uma assinatura ativa. Os canais e títulos disponíveis variam conforme o plano contratado.",
    ],
    [
      "3. Conta e senha",
      "A conta é pessoal. Você é responsável por manter sua senha em sigilo e por todas as atividades realizadas com ela.",
    ],
    [
      "4. Uso permitido",
      "O conteúdo é destinado a uso doméstico e privado. É proibido gravar, redistribuir, retransmitir ou exibir publicamente a programação.",
    ],
    [
      "5. Disponibilidade",
      "A {empresa} se esforça para manter o serviço disponível, mas pode haver interrupções para manutenção ou por motivos técnicos alheios à sua vontade.",
    ],
    [
      "6. Alterações",
      "Estes termos podem ser atualizados. As mudanças relevantes serão comunicadas pelo aplicativo ou pelos canais de atendimento.",
    ],
    [
      "7. Contato",
      "Dúvidas sobre estes termos podem ser enviadas ao suporte da {empresa} pelo WhatsApp indicado no aplicativo.",
    ],
  ]);
}

export function privacyPage(companyName: string): string {
  return page("Política de Privacidade", companyName, [
    [
      "1. Dados coletados",
      "Coletamos o e-mail e o nome da conta, o plano contratado e informações técnicas do dispositivo (fabricante, modelo e sistema) necessárias para a reprodução.",
    ],
    [
      "2. Finalidade",
      "Os dados são usados para autenticar o acesso, liberar os conteúdos do seu plano, prestar suporte e melhorar a qualidade do serviço.",
    ],
    [
      "3. Senhas",
      "As senhas são guardadas apenas na forma de resumo criptográfico; nem a equipe da {empresa} consegue lê-las.",
    ],
    [
      "4. Compartilhamento",
      "A {empresa} não vende dados pessoais. Dados só são compartilhados com parceiros técnicos indispensáveis à entrega do serviço ou quando a lei exigir.",
    ],
    [
      "5. Seus direitos",
      "Conforme a Lei Geral de Proteção de Dados (LGPD), você pode pedir acesso, correção ou exclusão dos seus dados pelos canais de atendimento.",
    ],
    [
      "6. Retenção",
      "Os dados são mantidos enquanto a assinatura estiver ativa e pelo prazo exigido pela legislação.",
    ],
  ]);
}
